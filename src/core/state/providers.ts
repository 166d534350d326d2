import { ChangeNotifier } from './ChangeNotifier'

/** Kept for the provision order; nothing reads it. */
export class ISLoginProvider extends ChangeNotifier {}

export class HomePageProvider extends ChangeNotifier {
  BroadcastOprType = '简介'

  setBroadcastOprType(value: string): void {
    this.BroadcastOprType = value
    this.notifyListeners()
  }
}

export class RostrumProvider extends ChangeNotifier {
  selectedIndex = 0

  changeSelectedIndex(index: number): void {
    this.selectedIndex = index
    this.notifyListeners()
  }
}

export class LearningProvider extends ChangeNotifier {}

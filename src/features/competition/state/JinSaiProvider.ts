import { ChangeNotifier } from '@/core/state/ChangeNotifier'

/** Selection of the older competition pages. */
export class JinSaiProvider extends ChangeNotifier {
  SelectedJSKindName = ''
  SelectedJSKindId = 0
  SelectedJSName = ''
  SelectedJSId = 0
  SelectedJSPic = ''
  SelectedJSRegion = ''
  /** Assigned directly by the region buttons, without a notification. */
  SelectedJSRegionId = ''

  setSelectedJSRegion(name: string): void {
    this.SelectedJSRegion = name
    this.notifyListeners()
  }
}

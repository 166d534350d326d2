type Listener = (index: number) => void

interface WheelView {
  /** Puts the item at the middle without animation. */
  showItem(index: number): void
}

/**
 * Drives one wheel: the item it starts at and jumps. A jump that lands on another item is
 * reported to the wheel's `onSelectedItemChanged` at once, as a turn by hand would be.
 */
export class WheelController {
  private selected: number
  private view: WheelView | undefined
  private listener: Listener | undefined

  constructor(readonly initialItem = 0) {
    this.selected = initialItem
  }

  /** The item at the middle of the wheel. */
  get selectedItem(): number {
    return this.selected
  }

  jumpToItem(index: number): void {
    this.view?.showItem(index)
    this.report(index)
  }

  /** @internal The wheel reports the item now at its middle. */
  report(index: number): void {
    if (index === this.selected) return
    this.selected = index
    this.listener?.(index)
  }

  /** @internal */
  attach(view: WheelView, listener: Listener): () => void {
    this.view = view
    this.listener = listener
    return () => {
      if (this.view === view) {
        this.view = undefined
        this.listener = undefined
      }
    }
  }
}

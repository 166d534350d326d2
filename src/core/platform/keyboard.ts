/** Keyboard visibility events. */
export interface KeyboardService {
  /** `height` in CSS pixels while shown, 0 when hidden. Returns an unsubscribe function. */
  onChange(listener: (height: number) => void): () => void
  hide(): Promise<void>
}

export const capacitorKeyboard: KeyboardService = { onChange: () => () => {}, hide: async () => {} }
export const webKeyboard: KeyboardService = capacitorKeyboard

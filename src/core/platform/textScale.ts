import { TextZoom } from '@capacitor/text-zoom'

/** Keeps page texts at scale 1.0 whatever the device's text-size setting. */
export interface TextScaleService {
  fixAtOne(): Promise<void>
}

export const capacitorTextScale: TextScaleService = {
  fixAtOne: () => TextZoom.set({ value: 1 }),
}

// Browsers: CSS `text-size-adjust: 100%` does the same.
export const webTextScale: TextScaleService = {
  fixAtOne: async () => {},
}

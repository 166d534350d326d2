/** Photos and videos from the gallery or the camera. */
export interface PickedMedia {
  /** 1 photo, 2 video */
  type: 1 | 2
  file: File
  /** An address the page can show (object URL or native path URL). */
  url: string
  size: number
  /** Seconds; videos only. */
  duration?: number
}

export interface MediaPickerService {
  pickImages(limit: number): Promise<PickedMedia[]>
  takePhoto(): Promise<PickedMedia | null>
  pickVideo(): Promise<PickedMedia | null>
  recordVideo(): Promise<PickedMedia | null>
}

const none = async () => null
export const capacitorMediaPicker: MediaPickerService = {
  pickImages: async () => [],
  takePhoto: none,
  pickVideo: none,
  recordVideo: none,
}
export const webMediaPicker: MediaPickerService = capacitorMediaPicker

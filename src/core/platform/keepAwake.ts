/** Keeps the screen on while a video plays. */
export interface KeepAwakeService {
  keepAwake(): Promise<void>
  allowSleep(): Promise<void>
}

export const capacitorKeepAwake: KeepAwakeService = {
  keepAwake: async () => {},
  allowSleep: async () => {},
}
export const webKeepAwake: KeepAwakeService = capacitorKeepAwake

import { ScreenOrientation } from '@capacitor/screen-orientation'

export interface OrientationService {
  /** Portrait up and down only. */
  lockPortrait(): Promise<void>
  /** Portrait up only (a video page before its player goes full screen). */
  lockPortraitUp(): Promise<void>
  /** Any orientation (full-screen video). */
  unlock(): Promise<void>
  lockLandscape(): Promise<void>
  /** Landscape with the device turned to the left only (a video's landscape page). */
  lockLandscapeLeft(): Promise<void>
}

export const capacitorOrientation: OrientationService = {
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
  lockPortraitUp: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }),
  unlock: () => ScreenOrientation.unlock(),
  lockLandscape: () => ScreenOrientation.lock({ orientation: 'landscape' }),
  lockLandscapeLeft: () => ScreenOrientation.lock({ orientation: 'landscape-primary' }),
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> }

// Browsers only honour locks in full screen on some devices; failures are expected and harmless.
const webLock = async (o: string) => {
  const so = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    LockableOrientation | undefined
  try {
    await so?.lock?.(o)
  } catch {
    /* not supported here */
  }
}

export const webOrientation: OrientationService = {
  lockPortrait: () => webLock('portrait'),
  lockPortraitUp: () => webLock('portrait-primary'),
  unlock: async () => {
    try {
      screen.orientation?.unlock?.()
    } catch {
      /* not supported here */
    }
  },
  lockLandscape: () => webLock('landscape'),
  lockLandscapeLeft: () => webLock('landscape-primary'),
}

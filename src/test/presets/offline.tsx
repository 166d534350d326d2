import { cleanup } from '@testing-library/react'
import type { PickedMedia } from '@/core/platform'
import { fakeQrScanner } from '@/core/platform/qrScanner'
import {
  courseIntroduction,
  courseware,
  listCourseLecturer,
  listCourseworkLearner,
} from '@/features/offline/endpoints'
import { appKit, ok, type AppKit, type FakeHandler, type KitOptions } from '../kit'
import { fakePermissions, fakePicker } from './media'

export { ok, settle } from '../kit'

/** What the course page's four loads answer (each a handler; defaults: empty course). */
export interface CourseAnswers {
  intro?: FakeHandler
  lecturers?: FakeHandler
  courseware?: FakeHandler
  work?: FakeHandler
}

export interface OfflineKit extends AppKit {
  scanner: ReturnType<typeof fakeQrScanner>
  /** Files the next picks give, in order. */
  picks: (PickedMedia | null)[]
  permissions: ReturnType<typeof fakePermissions>
  done(): void
}

/** The app kit with a fake scanner, a fake picker and the camera allowed. */
export async function offlineKit(
  answers: CourseAnswers = {},
  options: KitOptions = {},
): Promise<OfflineKit> {
  const scanner = fakeQrScanner()
  const picks: (PickedMedia | null)[] = []
  const picker = fakePicker(() => picks.shift() ?? null)
  const permissions = fakePermissions()
  const kit = await appKit({
    ...options,
    platform: {
      os: 'web',
      isNative: false,
      qrScanner: scanner,
      mediaPicker: picker.service,
      permissions: permissions.service,
      ...options.platform,
    },
  })
  kit.answer(courseIntroduction, answers.intro ?? (() => ok({})))
  kit.answer(listCourseLecturer, answers.lecturers ?? (() => ok([])))
  kit.answer(courseware, answers.courseware ?? (() => ok({ coursewareFile: [] })))
  kit.answer(listCourseworkLearner, answers.work ?? (() => ok({})))
  return {
    ...kit,
    scanner,
    picks,
    permissions,
    done() {
      cleanup()
      kit.restore()
    },
  }
}

/** A handler that holds its reply until the test lets it go. */
export function held() {
  let release: (value: unknown) => void = () => {}
  const promise = new Promise<unknown>((r) => (release = r))
  return { handler: () => promise, release: (value: unknown) => release(value) }
}

/*
 * Checks that the loading overlay follows the request that raised it. Each page is mounted with
 * its main request held open, so the overlay can be observed while the call runs, after the page
 * is popped and after the late reply. A second test holds two requests of the learning tab and
 * settles them one after the other, to show that only the track request keeps the overlay up.
 */
import { act, waitFor } from '@testing-library/react'
import type { ReactElement } from 'react'
import { APIServer } from '@/core/config/APIServer'
import { Loading } from '@/core/ui/loading'
import {
  appApprovalMessage,
  getApprovalMessageDetail,
  listCourseLearningTrack,
  myCourseList,
} from '@/features/learning/endpoints'
import { held, okReply, startHarness, stopHarness } from '@/test/presets/learning'
// In the app the home feature feeds the unread count the tab asks for.
import '@/features/home/unread'
import { LearningMainPage } from './LearningMainPage'
import { LearningMissionDetailsPage } from './LearningMissionDetailsPage'
import { LearningMyMissionPage } from './LearningMyMissionPage'
import { WoDeKeChengPage } from './WoDeKeChengPage'

afterEach(() => stopHarness())

describe('the loading overlay of the learning pages', () => {
  it.each<[string, () => ReactElement, string]>([
    ['my courses (list mode)', () => <WoDeKeChengPage />, myCourseList.path],
    ['the task list', () => <LearningMyMissionPage />, appApprovalMessage.path],
    [
      'the task details',
      () => <LearningMissionDetailsPage auditNo="SP-1" />,
      getApprovalMessageDetail.path,
    ],
    ['the learning tab', () => <LearningMainPage list={[]} />, listCourseLearningTrack.path],
  ])('goes when %s closes while its request runs', async (_, page, path) => {
    const reply = held()
    // The answer is a promise that stays pending until release, so the request is still running
    // when the page is popped.
    const h = await startHarness(page(), { [path]: () => reply.promise })
    await waitFor(() => expect(h.sent(path)).toHaveLength(1))
    expect(Loading.isShowing).toBe(true)
    act(() => void h.nav.pop())
    await waitFor(() => expect(h.nav.stack).toHaveLength(1))
    // Once the page has left the screen, its hold is gone with it.
    await waitFor(() => expect(Loading.isShowing).toBe(false))
    // The leaving page stays in the document until its exit transition ends, so the late reply is
    // released only after it has gone.
    await waitFor(() => expect(document.querySelector('.nav-page--leave')).toBeNull())
    // The reply that comes after changes nothing and shows nothing.
    await act(async () => reply.release(okReply(null, { code: 500, message: '迟到的回复' })))
    expect(Loading.isShowing).toBe(false)
    // The late reply carries code 500 and a message, so a page still handling it could show up
    // here as a toast.
    expect(h.toast()).toBeNull()
  })

  it('stays on the learning tab while its main load runs, whatever another call answers', async () => {
    const track = held()
    const prompt = held()
    const h = await startHarness(<LearningMainPage list={[]} />, {
      [listCourseLearningTrack.path]: () => track.promise,
      [APIServer.messagePrompt_api]: () => prompt.promise,
    })
    await waitFor(() => expect(h.sent(APIServer.messagePrompt_api)).toHaveLength(1))
    await act(async () => prompt.release({ code: 500, message: '未读消息获取失败' }))
    // The unread badge is a background call: quiet, and it leaves the tab's hold alone.
    expect(h.toast()).toBeNull()
    // The track request is still pending here; only the prompt request has been answered, and with
    // a failure.
    expect(Loading.isShowing).toBe(true)
    await act(async () => track.release(okReply({ courseTotal: 3 })))
    await waitFor(() => expect(Loading.isShowing).toBe(false))
  })
})

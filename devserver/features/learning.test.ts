// @vitest-environment node
import { createHash } from 'node:crypto'
import { startDevServer, type DevServer } from '../index'
import { ServerEnv } from '../../src/core/config/ServerEnv'
import { APIServer } from '../../src/core/config/APIServer'
import * as learning from '../../src/features/learning/endpoints'

/**
 * These helpers read `server` when called, so they may be defined before it is assigned, but they
 * work only once `beforeAll` has run.
 */
const pub = (path: string) => server.url(ServerEnv.publicServer, path)
const course = (path: string) => server.url(ServerEnv.course, path)
const common = (path: string) => server.url(ServerEnv.common, path)
let server: DevServer

beforeAll(async () => {
  server = await startDevServer({ quiet: true })
})
// a start that failed left nothing to close
afterAll(() => server?.close())

async function signIn(cellphone: string): Promise<string> {
  const password = createHash('md5').update('Abc12345').digest('hex')
  const reply = await post(common(APIServer.login_api), '', { cellphone, password })
  return reply.data.token as string
}

/**
 * Returns the parsed JSON without looking at the HTTP status, so tests judge refusals by the
 * `code` in the reply. Without `body` no payload is sent, which suits `sendApprovalMessage`, where
 * the task number travels in the path.
 */
async function post(url: string, token: string, body?: unknown) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

let zhang = ''
let liu = ''

// Tests change task states, and their expected counts hold only from the seeds, so the reset comes
// first. Signing in afterwards gives each test its own pair of tokens.
beforeEach(async () => {
  await fetch(pub('/__control/reset'), { method: 'POST' })
  zhang = await signIn('13800000000')
  liu = await signIn('13900000001')
})

const TASKS = learning.appApprovalMessage.path
/**
 * Ten rows hold every task either account can see (zhang starts with seven), so a lookup needs no
 * second page. The bogus `account` shows that the token picks the list.
 */
const tasksOf = async (token: string) =>
  (await post(pub(TASKS), token, { index: 1, size: 10, account: 'ignored' })).data.message.list as {
    auditNo: string
    resultStatus: number
  }[]
/**
 * Gives undefined when the task is not in the account's list, which keeps "not visible" apart from
 * status 0, "not applied".
 */
const statusOf = async (token: string, auditNo: string) =>
  (await tasksOf(token)).find((t) => t.auditNo === auditNo)?.resultStatus

describe('learning services', () => {
  it('pages my courses by ten and ends with an empty page', async () => {
    const page = (current: number, status: number) =>
      post(course(learning.myCourseList.path), zhang, {
        current,
        name: '',
        status,
      })
    const sizes = [
      (await page(1, 1)).data.length,
      (await page(2, 1)).data.length,
      (await page(3, 1)).data.length,
    ]
    // The seeds give zhang 13 studied rows: ten, then three, then a page past the end.
    expect(sizes).toEqual([10, 3, 0])
    const notStudied = (await page(1, 0)).data
    expect(notStudied.some((r: { unlockStatus: boolean }) => !r.unlockStatus)).toBe(true)
    const half = (await page(1, 1)).data.find(
      (r: { coursePackageId: number }) => r.coursePackageId === 102,
    )
    // Two of the four courses in package 102 have exam status 12, hence 2 / 4 = '0.5'.
    expect(half).toMatchObject({ isPack: true, progress: '0.5', packageName: '跑步品类销售进阶' })
    const content = await post(course(learning.coursePackageView.path), zhang, {
      current: 1,
      coursePackageId: 102,
    })
    expect(content.data.map((r: { examStatus: number }) => r.examStatus)).toEqual([12, 12, 11, 10])
  })

  it('moves a task from applied to approved for the learner, and counts it on the track', async () => {
    const track = async () =>
      (await post(course(learning.listCourseLearningTrack.path), zhang, {})).data
    // Zhang is the learner of five course tasks, one of them seeded as approved. The approval
    // below lifts the finished count to 2 and leaves the total alone.
    expect(await track()).toMatchObject({ todoFinished: 1, todoTotal: 5 })
    expect(await statusOf(zhang, 'SP2024061501')).toBe(0)

    const applied = await post(pub(`${learning.sendApprovalMessage.path}/SP2024061501`), zhang)
    expect(applied.code).toBe(200)
    expect(await statusOf(zhang, 'SP2024061501')).toBe(4)
    // The same pending task reads 4 for its learner and 1 for its approver.
    expect(await statusOf(liu, 'SP2024061501')).toBe(1)
    const again = await post(pub(`${learning.sendApprovalMessage.path}/SP2024061501`), zhang)
    expect(again.code).not.toBe(200)

    // Only the approver decides, whatever account the body names.
    const bySelf = await post(pub(learning.appConfirmApproval.path), zhang, {
      auditNo: 'SP2024061501',
      account: 'liuyang',
    })
    expect(bySelf.code).not.toBe(200)
    const agreed = await post(pub(learning.appConfirmApproval.path), liu, {
      auditNo: 'SP2024061501',
      account: 'liuyang',
    })
    expect(agreed.code).toBe(200)
    expect(await statusOf(zhang, 'SP2024061501')).toBe(2)
    expect(await track()).toMatchObject({ todoFinished: 2, todoTotal: 5 })
  })

  it('shows a task in full only to its learner and its approver', async () => {
    const detail = (token: string, auditNo: string) =>
      post(pub(learning.getApprovalMessageDetail.path), token, { auditNo })
    // Zhang is the approver here, not the learner, so the pending request shows as 1.
    expect((await detail(zhang, 'SP2024061403')).data.messageDetail).toMatchObject({
      type: 2,
      name: '李娜',
      newData: '李若娜',
      resultStatus: 1,
    })
    // Liu is neither learner nor approver of this request, so the detail is refused as if it did
    // not exist.
    expect((await detail(liu, 'SP2024061403')).code).not.toBe(200)
    expect((await detail(zhang, '')).code).not.toBe(200)

    const refused = await post(pub(learning.appRejectApproval.path), zhang, {
      auditNo: 'SP2024061403',
    })
    expect(refused.code).toBe(200)
    expect((await detail(zhang, 'SP2024061403')).data.messageDetail.resultStatus).toBe(3)
  })
})

// @vitest-environment node
import { createHash } from 'node:crypto'
import { startDevServer, type DevServer } from '../index'
import { ServerEnv } from '../../src/core/config/ServerEnv'
import { APIServer } from '../../src/core/config/APIServer'
import { routePattern, type Endpoint } from '../../src/core/net/endpoint'
import * as offline from '../../src/features/offline/endpoints'
import { uploadFile } from '../../src/shared/upload/endpoints'

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')
let server: DevServer
/**
 * The token of whoever acts at the moment: the hook below sets it to the learner's, `asLecturer`
 * replaces it, and `post` reads it at each request.
 */
let token = ''

interface Envelope {
  code: number
  message: string
  data: unknown
}

beforeAll(async () => {
  server = await startDevServer({ quiet: true })
})
afterAll(() => server?.close())
// Runs before the tests of both groups. It clears what the last test stored, then signs the
// learner in, so a lecturer's token from an earlier test doesn't carry over.
beforeEach(async () => {
  await fetch(server.url(ServerEnv.common, '/__control/reset'), { method: 'POST' })
  const r = await fetch(server.url(ServerEnv.common, APIServer.login_api), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ cellphone: '13800000000', password: md5('Abc12345') }),
  })
  token = ((await r.json()) as { data: { token: string } }).data.token
})

/**
 * Each pass fills the first placeholder still left in the path, so the segments must come in the
 * order of the route's parameters. A body is sent even where the test gives none, as an empty
 * object.
 */
async function post(ep: Endpoint, segments: (string | number)[], body: unknown = {}) {
  let path = routePattern(ep)
  for (const s of segments) path = path.replace(/:[a-zA-Z]+/, String(s))
  const r = await fetch(server.url(ep.service, path), {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  })
  return (await r.json()) as Envelope
}

describe('the learner’s offline-course fake', () => {
  it('a sign-up turns the sign-up bar into feedback and is refused the second time', async () => {
    const before = await post(offline.courseIntroduction, [42])
    // Coursework is open from the start, but it is reported as not completed only after the
    // sign-up.
    expect(before.data as object).toMatchObject({ signUpButton: true, feedbackButton: false })
    expect((await post(offline.signUp, [42])).code).toBe(200)
    // A refusal shows in the envelope's code, so the tests compare `code` and not the HTTP status.
    expect((await post(offline.signUp, [42])).code).toBe(500)
    const after = await post(offline.courseIntroduction, [42])
    expect(after.data as object).toMatchObject({
      signUpButton: false,
      feedbackButton: true,
      courseworkNotCompleted: true,
    })
  })

  it('keeps handed-in answers and scores them', async () => {
    const list = await post(offline.listCourseworkLearner, [42])
    // Course 42 has the coursework 12 to 14; 14 belongs after the course and is missing from this
    // list.
    expect(
      (
        (list.data as { beforeCoursework: unknown }).beforeCoursework as {
          courseworkLearnerId: number
        }[]
      ).map((w) => w.courseworkLearnerId),
    ).toEqual([12, 13])
    // Question 31 is answered rightly with 105. Question 122 wants both 1204 and 1205, so 1204
    // alone earns nothing. Question 123 is free text and isn't scored. One of two scored questions
    // gives 50.
    const reply = await post(offline.submitCoursework, [], {
      behavior: null,
      courseworkLearnerId: 12,
      multipleChoices: [
        {
          courseworkLearnerMultipleChoiceId: 31,
          items: [{ courseworkLearnerMultipleChoiceItemId: 105 }],
        },
        {
          courseworkLearnerMultipleChoiceId: 122,
          items: [{ courseworkLearnerMultipleChoiceItemId: 1204 }],
        },
        { courseworkLearnerMultipleChoiceId: 123, items: [], answerText: '补货及时' },
      ],
    })
    expect(reply.data).toBe(50)
    const work = (await post(offline.getCoursework, [12])).data as {
      courseworkLearner: { status: boolean; score: number }
      courseworkLearnerMultipleChoices: {
        items: { choosesAnswer: boolean }[]
        answerText?: string
      }[]
    }
    expect(work.courseworkLearner).toMatchObject({ status: true, score: 50 })
    // The chosen option comes back marked and the two others unmarked, which shows that the choice
    // itself was stored and not just the score.
    expect(work.courseworkLearnerMultipleChoices[0].items.map((i) => i.choosesAnswer)).toEqual([
      true,
      false,
      false,
    ])
    expect(work.courseworkLearnerMultipleChoices[2].answerText).toBe('补货及时')
  })

  it('signs in only with the course’s code', async () => {
    // Course 42 has the fixed code "abc"; other courses derive theirs from the course id.
    expect((await post(offline.scanCodeToSignIn, [], { courseId: 42, code: 'abc' })).code).toBe(200)
    expect((await post(offline.scanCodeToSignIn, [], { courseId: 42, code: 'x' })).code).toBe(500)
  })

  it('an upload is served back as the file uploaded, each under an address of its own', async () => {
    const upload = async (bytes: string, type: string, name: string) => {
      // No content type is set by hand: fetch writes the multipart header itself, with the
      // boundary that separates the parts.
      const form = new FormData()
      form.append('file', new Blob([bytes], { type }), name)
      const r = await fetch(server.url(uploadFile.service, uploadFile.path), {
        method: 'POST',
        headers: { token },
        body: form,
      })
      return ((await r.json()) as { data: { result: { imageUrl: string } } }).data.result.imageUrl
    }
    const picture = await upload('my picture', 'image/jpeg', 'me.jpg')
    const clip = await upload('my clip', 'video/webm', 'clip.webm')
    // Both uploads must keep an address of their own, or the second file would replace the first
    // in the checks that follow.
    expect(picture).not.toBe(clip)
    for (const [url, bytes, type] of [
      [picture, 'my picture', 'image/jpeg'],
      [clip, 'my clip', 'video/webm'],
    ]) {
      const served = await fetch(url)
      expect(served.headers.get('content-type')).toBe(type)
      expect(await served.text()).toBe(bytes)
    }
    // The reset drops uploaded files too, so the address that was served a moment ago is no longer
    // found.
    await fetch(server.url(uploadFile.service, '/__control/reset'), { method: 'POST' })
    expect((await fetch(picture)).status).toBe(404)
  })
})

describe('the lecturer’s offline-course fake', () => {
  // An ordinary course, whose coursework ids follow from its own id: 50011 to 50013.
  const COURSE = 5001
  // Replaces the shared token, so what `post` sends afterwards counts as the lecturer's. The hook
  // before the next test brings the learner back.
  const asLecturer = async () => {
    const r = await fetch(server.url(ServerEnv.common, APIServer.login_api), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ cellphone: '13900000001', password: md5('Abc12345') }),
    })
    token = ((await r.json()) as { data: { token: string } }).data.token
  }
  type Row = { accountId: number; name: string; resellerName: string }
  const trainees = async () => (await post(offline.listCourseLearner, [COURSE])).data as Row[]

  it('lists who signed up, with the name, store and region of the account', async () => {
    // The sign-up must come before `asLecturer`, because it is stored for the account whose token
    // is sent.
    expect((await post(offline.signUp, [COURSE])).code).toBe(200)
    await asLecturer()
    const zhang = (await trainees()).find((t) => t.name === '张伟')
    expect(zhang).toMatchObject({ resellerName: '上海锐动体育用品有限公司' })
    // The seeded classmates are listed beside the account that signed up.
    expect((await trainees()).map((t) => t.name)).toContain('李娜')
  })

  it('shows an evaluation on the learner’s details and heads each coursework with its learner', async () => {
    await asLecturer()
    // The reset removed the sign-up of the previous test, so only the seeded classmates are left.
    expect((await trainees()).map((t) => t.name)).not.toContain('张伟')
    const li = (await trainees()).find((t) => t.name === '李娜') as Row
    // The lecturer names a learner by the number from the trainee list, not by the account's name.
    const body = { accountLearnerId: li.accountId, content: '陈列规范', courseId: COURSE }
    expect((await post(offline.evaluateCourseLearner, [], body)).code).toBe(200)
    const details = (await post(offline.courseLearnerDetails, [COURSE, li.accountId])).data as {
      courseEvaluationList: { content: string }[]
      courseworkLearnerList: { courseworkLearnerId: number }[]
    }
    // The whole list is compared, so an evaluation left over from another test would fail here.
    expect(details.courseEvaluationList).toEqual([{ content: '陈列规范' }])
    const [work] = details.courseworkLearnerList
    // The id sent is the learner's own copy of the coursework. It holds both the learner and the
    // coursework, so the view can name the learner without a further parameter.
    const view = (await post(offline.courseworkView, [work.courseworkLearnerId])).data as {
      courseworkLearner: { learnerName: string }
    }
    expect(view.courseworkLearner.learnerName).toBe('李娜')
  })
})

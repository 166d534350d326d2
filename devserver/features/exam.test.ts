// @vitest-environment node
import { createHash } from 'node:crypto'
import { startDevServer, type DevServer } from '../index'
import { ServerEnv } from '../../src/core/config/ServerEnv'
import { APIServer } from '../../src/core/config/APIServer'
import * as exam from '../../src/features/exam/endpoints'

/**
 * These two read `server` when called, so they work only once `beforeAll` has assigned it, not
 * while the module loads.
 */
const course = (path: string) => server.url(ServerEnv.course, path)
const common = (path: string) => server.url(ServerEnv.common, path)
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')
let server: DevServer
let token = ''

/**
 * Refusals come in the same envelope, so the tests judge `code` in the body and not the HTTP
 * status.
 */
interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}
interface Question {
  id: number
  type: number
  content: string
  itemList: { questionId: number; id: number; itemContent: string }[]
}
/**
 * The fields of an exam record that these tests look at; `myScore` is null until the account has
 * submitted that exam.
 */
interface ExamRow {
  courseId: number
  examName: string
  myScore: number | null
  finished: boolean
  score: number
}

beforeAll(async () => {
  server = await startDevServer({ quiet: true })
})
// a start that failed left nothing to close
afterAll(() => server?.close())
// The reset comes before the sign-in, so each test starts from seeded attempts with a token issued
// afterwards. The password travels as its MD5 hex digest, not as plain text.
beforeEach(async () => {
  await fetch(common('/__control/reset'), { method: 'POST' })
  const r = await fetch(common(APIServer.login_api), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ cellphone: '13800000000', password: md5('Abc12345') }),
  })
  token = ((await r.json()) as { data: { token: string } }).data.token
})

/**
 * Reads `token` at call time, so it picks up the one from the latest sign-in. Without a body
 * argument nothing is sent as the body.
 */
async function post<T>(path: string, body?: unknown): Promise<Envelope<T>> {
  const r = await fetch(course(path), {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await r.json()) as Envelope<T>
}

const questions = async (courseId: number) =>
  (await post<Question[]>(exam.listExamQuestion.path, { courseId })).data

/**
 * Turns option positions into the ids the server handed out, so tests needn't know the id scheme.
 * With no positions the option list is empty, which the server takes as unanswered.
 */
const pick = (question: Question, ...indexes: number[]) => ({
  examQuestionId: question.id,
  examQuestionItemDTOList: indexes.map((i) => ({ examQuestionItemId: question.itemList[i].id })),
})

describe('course exams', () => {
  it('serves single and multiple choice questions with their options in order', async () => {
    const list = await questions(11)
    expect(list.map((x) => x.type)).toEqual([1, 2, 1, 1])
    expect(list[1].itemList.every((o) => o.questionId === list[1].id)).toBe(true)
    // Course 13 has no seeded exam.
    expect((await post(exam.listExamQuestion.path, { courseId: 13 })).code).not.toBe(200)
  })

  // Columns: case name, question position, chosen option positions, expected verdict. The last row
  // shows that a partly right multiple choice counts as wrong.
  it.each([
    ['the right single answer', 0, [1], true],
    ['a wrong single answer', 0, [0], false],
    ['all right options of a multiple choice', 1, [0, 1, 2], true],
    ['only some right options', 1, [0, 1], false],
  ])('checks %s', async (_, index, chosen, right) => {
    const list = await questions(11)
    const reply = await post<boolean>(exam.examQuestionAnswer.path, pick(list[index], ...chosen))
    expect(reply).toMatchObject({ code: 200, data: right })
  })

  it('scores a submit by the points of the right answers and keeps the latest result', async () => {
    const list = await questions(11)
    // The third answer is wrong on purpose: 30 + 30 + 12.5 gives the 72.5 expected below, out of
    // 100. The half points also show that scores aren't rounded.
    const answers = [pick(list[0], 1), pick(list[1], 0, 1, 2), pick(list[2], 0), pick(list[3], 0)]
    expect(
      (
        await post(exam.submitExamQuestion.path, {
          courseId: 11,
          examQuestionDTOList: answers,
        })
      ).code,
    ).toBe(200)
    const result = await post<ExamRow>(`${exam.getExamResult.path}/11`, {})
    expect(result.data).toMatchObject({ courseId: 11, myScore: 72.5, finished: true, score: 100 })
  })

  it('refuses a submit with a question left unanswered and stores nothing', async () => {
    const list = await questions(11)
    const reply = await post(exam.submitExamQuestion.path, {
      courseId: 11,
      examQuestionDTOList: [pick(list[0], 1), pick(list[1])],
    })
    expect(reply).toMatchObject({ code: 500, message: '您尚有题目未回答' })
    // Still refused because no attempt was stored, although the first answer was right.
    expect((await post(`${exam.getExamResult.path}/11`, {})).code).not.toBe(200)
  })

  it('lists passed exams under finished true and the others under false', async () => {
    const taken = await post<ExamRow[]>(exam.myExamList.path, { current: 1, finished: true })
    const open = await post<ExamRow[]>(exam.myExamList.path, { current: 1, finished: false })
    // These are the two attempts seeded for the signed-in account, in the order of the exam list
    // and not by date.
    expect(taken.data.map((r) => [r.courseId, r.myScore])).toEqual([
      [16, 85],
      [18, 100],
    ])
    expect(open.data.map((r) => r.courseId)).toEqual([11, 12, 15])
    // Both rows fit on page one, so page two is an empty success, not a refusal.
    expect(
      (await post<ExamRow[]>(exam.myExamList.path, { current: 2, finished: true })).data,
    ).toEqual([])
  })
})

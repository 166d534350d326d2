// @vitest-environment node
import { createHash } from 'node:crypto'
import type { Endpoint } from '../../src/core/net/endpoint'
import { signIn } from '../../src/features/auth/endpoints'
import { messagePrompt } from '../../src/features/home/endpoints'
import * as ep from '../../src/features/surveys/endpoints'
import { startDevServer, type DevServer } from '../index'

let server: DevServer
/**
 * Filled by the sign-in before each test. `call` reads it when it runs, so every request carries
 * the current value.
 */
let token = ''

beforeAll(async () => {
  server = await startDevServer({ quiet: true })
})
afterAll(() => server?.close())

/**
 * Sends the request to the port of the endpoint's own service, since the server answers 404 for a
 * route of another service. It parses the body without looking at the HTTP status, so refusals
 * show up as `code` in the JSON.
 */
const call = async <M, Seg extends readonly string[]>(e: Endpoint<M, Seg>, body?: unknown) =>
  (
    await fetch(server.url(e.service, e.path), {
      method: e.method,
      headers: { token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json()

beforeEach(async () => {
  // The reset carries no body, so `keepSignIns` is off and the sessions are cleared too. The
  // sign-in must therefore come after it; a token from the previous test would be refused.
  await fetch(server.url(messagePrompt.service, '/__control/reset'), { method: 'POST' })
  const password = createHash('md5').update('Abc12345').digest('hex')
  token = (await call(signIn, { cellphone: '13800000000', password })).data.token
})

const names = (reply: { data: { list: { name: string }[] } }) => reply.data.list.map((s) => s.name)

describe('survey services', () => {
  it('lists the open surveys and the own ones with their marks', async () => {
    expect(names(await call(ep.listSurvey, { current: 1, size: 10 }))).toEqual([
      '门店服务满意度调查',
    ])
    // The account has one open survey, so page 2 is an empty list and not an error.
    expect((await call(ep.listSurvey, { current: 2, size: 10 })).data.list).toEqual([])
    const own = (await call(ep.ownerSurvey, { current: 1, size: 10 })).data.list
    expect(
      own.map((s: { name: string; isExist: boolean; isOverdue: boolean }) => [
        s.name,
        s.isExist,
        s.isOverdue,
      ]),
    ).toEqual([
      ['门店服务满意度调查', false, false],
      ['春季培训效果评估', false, true],
      ['年度员工敬业度调研', true, true],
    ])
  })

  it('holds every kind of question in survey 12', async () => {
    const survey = (await call(ep.detailSurvey, { id: 12 })).data.survey
    expect(survey.questions.map((q: { type: number }) => q.type)).toEqual([1, 2, 3, 4, 5])
    // Survey 13 exists but is not assigned to this account, so the handler refuses it just as it
    // would an unknown id.
    expect((await call(ep.detailSurvey, { id: 13 })).code).toBe(500)
  })

  it('a submission answers the survey once; the unread total drops by one', async () => {
    expect((await call(messagePrompt)).data.count).toBe(3)
    const body = {
      questions: [{ content: null, id: 101, items: [], score: null, url: '' }],
      surveyId: 12,
    }
    expect((await call(ep.submitSurvey, body)).code).toBe(200)
    expect((await call(ep.submitSurvey, body)).message).toBe('您已提交过该问卷')
    // Survey 12 was the account's one open survey, so `openSurveys` falls from 1 to 0 and takes
    // the total from 3 to 2.
    expect((await call(messagePrompt)).data.count).toBe(2)
    expect((await call(ep.listSurvey, { current: 1, size: 10 })).data.list).toEqual([])
    // Own surveys keep the seed order and include answered ones, so survey 12 is still first.
    expect((await call(ep.ownerSurvey, { current: 1, size: 10 })).data.list[0].isExist).toBe(true)
  })
})

// @vitest-environment node
import { createHash } from 'node:crypto'
import type { Endpoint } from '../../src/core/net/endpoint'
import { signIn } from '../../src/features/auth/endpoints'
import { messagePrompt } from '../../src/features/home/endpoints'
import { appConfirmApproval } from '../../src/features/learning/endpoints'
import * as ep from '../../src/features/messages/endpoints'
import { startDevServer, type DevServer } from '../index'

let server: DevServer
/**
 * `signInAs` writes the token and `call` sends it with each request, so a test signs in before it
 * reads an account's messages.
 */
let token = ''

beforeAll(async () => {
  server = await startDevServer({ quiet: true })
})
// The server stays undefined when its start fails, hence the optional call.
afterAll(() => server?.close())

const call = async <M, Seg extends readonly string[]>(
  e: Endpoint<M, Seg>,
  body?: unknown,
  segments: readonly string[] = [],
) =>
  (
    await fetch(server.url(e.service, e.path + segments.map((v) => `/${v}`).join('')), {
      method: e.method,
      headers: { token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json()

async function signInAs(cellphone: string) {
  // The reset comes first, so that read marks and decisions of an earlier test don't change the
  // counts of the next.
  await fetch(server.url(messagePrompt.service, '/__control/reset'), { method: 'POST' })
  const password = createHash('md5').update('Abc12345').digest('hex')
  token = (await call(signIn, { cellphone, password })).data.token
}

/**
 * JSON leaves out undefined fields, so a category without a count reads as undefined here.
 */
const counts = async () =>
  Object.fromEntries(
    (await call(ep.messageType)).data.approvalType.map((c: { value: string; count?: number }) => [
      c.value,
      c.count,
    ]),
  )
const page = async (type: number, index: number) =>
  (await call(ep.listMessageByAccount, { index, size: 10, account: 'x', type })).data.messageList

describe('message centre services', () => {
  it('counts waiting requests and unread messages; the total adds them up', async () => {
    await signInAs('13900000001')
    expect(await counts()).toEqual({
      审批: 3,
      问卷: 2,
      线下课程: undefined,
      系统消息: 7,
      学习提醒: 0,
    })
    // The total is 3 + 2 + 7 + 0 = 12; a category without a count adds nothing.
    expect((await call(messagePrompt)).data).toEqual({ flag: true, count: 12 })
  })

  it('pages a category by ten and ends with an empty page', async () => {
    await signInAs('13900000001')
    const first = await page(1, 1)
    expect(first.list).toHaveLength(10)
    expect(first.list[0]).toMatchObject({ status: '0', type: 1, keyId: '11' })
    // The second system message is about a competition, and those carry no cover, so the address
    // stays empty.
    expect(first.list[1]).toMatchObject({ type: 2, keyId: '3003', iconImageLargerUrl: '' })
    // The category holds 14 messages, 13 generated ones and the maintenance notice: ten on the
    // first page, four on the second.
    expect((await page(1, 2)).list).toHaveLength(4)
    expect((await page(1, 3)).list).toEqual([])
    expect((await page(6, 1)).list.map((m: { status: string }) => m.status)).toEqual([
      '待签到',
      '已结束',
      '已报名',
      '已签到',
    ])
  })

  it('a read mark tells the change once; counts and the total follow decisions and reads', async () => {
    await signInAs('13900000001')
    const id = String((await page(1, 1)).list[0].id)
    // The status is the change to the unread count: -1 for the first read, 0 once the message is
    // read already.
    expect((await call(ep.updMessageStatus, undefined, [id])).data).toEqual({ status: -1 })
    expect((await call(ep.updMessageStatus, undefined, [id])).data).toEqual({ status: 0 })
    // No message of this account has the id 1, so the mark is refused.
    expect((await call(ep.updMessageStatus, undefined, ['1'])).code).toBe(500)
    const waiting = (await call(ep.approvalMessages, { index: 1, size: 10, type: 4 })).data.message
    await call(appConfirmApproval, { auditNo: waiting.list[0].auditNo })
    expect(await counts()).toMatchObject({ 审批: 2, 系统消息: 6 })
    // One decision and one read leave 2 + 2 + 6 = 10.
    expect((await call(messagePrompt)).data.count).toBe(10)
  })
})

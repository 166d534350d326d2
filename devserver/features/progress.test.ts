// @vitest-environment node
import { createHash } from 'node:crypto'
import { startDevServer, type DevServer } from '../index'
import { SERVER_ENVS } from '../../src/core/config/ServerEnv'
import { APIServer } from '../../src/core/config/APIServer'
import * as learning from '../../src/features/learning/endpoints'

/**
 * The number picks an entry of SERVER_ENVS: 4 is used for the reset and sign-in, 2 for the course
 * calls and files. The server variable is read only when the function runs, so declaring it
 * further down does no harm.
 */
const at = (port: number, path: string) => server.url(SERVER_ENVS[port], path)
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')
let server: DevServer
let token = ''

beforeAll(async () => {
  server = await startDevServer({ quiet: true })
})
// a start that failed left nothing to close
afterAll(() => server?.close())
beforeEach(async () => {
  // Without the reset, the 0.44 reported by one run of the first test would break its opening
  // expectation of 0.
  await fetch(at(4, '/__control/reset'), { method: 'POST' })
  const r = await fetch(at(4, APIServer.login_api), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ cellphone: '13800000000', password: md5('Abc12345') }),
  })
  token = ((await r.json()) as { data: { token: string } }).data.token
})

/**
 * The cast only informs the type checker; nothing verifies the reply's shape at run time. The
 * refusals are read from the code in the body, not from the HTTP status.
 */
async function post(path: string, body?: unknown) {
  const r = await fetch(at(2, path), {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await r.json()) as { code: number; message: string; data?: { courseProgress: number } }
}

describe('learning progress', () => {
  it('shows a reported progress in the next course record, never going back', async () => {
    expect((await post(`${learning.courseView.path}/12`)).data?.courseProgress).toBe(0)
    expect(
      (await post(learning.submitLearningProgress.path, { courseId: 12, progress: 0.44 })).code,
    ).toBe(200)
    expect((await post(`${learning.courseView.path}/12`)).data?.courseProgress).toBe(0.44)
    // The lower report is accepted, but the handler stores the larger of old and new: max(0.44,
    // 0.2) stays 0.44.
    await post(learning.submitLearningProgress.path, { courseId: 12, progress: 0.2 })
    expect((await post(`${learning.courseView.path}/12`)).data?.courseProgress).toBe(0.44)
  })

  // Each body fails a different check of the handler: the integer test, the course lookup, the
  // range from 0 to 1, and the type. The text '0.5' is not converted to a number.
  it.each([
    ['no course', { progress: 0.5 }],
    ['an unknown course', { courseId: 999, progress: 0.5 }],
    ['a progress above 1', { courseId: 12, progress: 1.5 }],
    ['a text progress', { courseId: 12, progress: '0.5' }],
  ])('refuses a report with %s', async (_, body) => {
    expect((await post(learning.submitLearningProgress.path, body)).code).not.toBe(200)
  })
})

describe('course content files', () => {
  it.each([
    ['/files/pdf/display-standard-2024.pdf', 'application/pdf', '%PDF-'],
    ['/files/web/brand-story.html', 'text/html; charset=utf-8', '<!doctype html>'],
    ['/files/video/fire-safety.webm', 'video/webm', '\x1aE\xdf\xa3'],
  ])('serves %s without a token', async (path, type, start) => {
    // No token header is sent, since these routes are registered as open.
    const r = await fetch(at(2, path))
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toBe(type)
    // Latin-1 maps each byte to one character, so the start of a binary file can be compared with
    // a plain string of the same length.
    expect(
      Buffer.from(await r.arrayBuffer())
        .subarray(0, start.length)
        .toString('latin1'),
    ).toBe(start)
  })

  it('answers a byte range, an unknown file with 404, and leaves other pictures to the art', async () => {
    const part = await fetch(at(2, '/files/video/fire-safety.webm'), {
      headers: { range: 'bytes=0-9' },
    })
    expect(part.status).toBe(206)
    // Both ends of a byte range are included, so 0-9 means ten bytes.
    expect((await part.arrayBuffer()).byteLength).toBe(10)
    // The encoded slashes keep this a single path segment, which reaches the name lookup and
    // matches no listed file. Plain '../' would be resolved by fetch before sending and test
    // nothing.
    expect((await fetch(at(2, '/files/pdf/..%2F..%2Fpackage.json'))).status).toBe(404)
    expect((await fetch(at(2, '/files/pdf/other.pdf'))).status).toBe(404)
    // 'cover' is not among the content kinds, so no content route claims this path and the picture
    // is answered elsewhere.
    expect((await fetch(at(2, '/files/cover/x.svg'))).headers.get('content-type')).toBe(
      'image/svg+xml',
    )
  })
})

// @vitest-environment node
import { createHash } from 'node:crypto'
import { startDevServer, type DevServer } from '../index'
import { ServerEnv } from '../../src/core/config/ServerEnv'
import { worksFor } from './media'
import { browseLike as browseLikeEndpoint } from '../../src/shared/records/endpoints'
import { APIServer } from '../../src/core/config/APIServer'

/**
 * These helpers read `server` only when called, so they can be defined before `beforeAll` has
 * assigned it.
 */
const competition = (path: string) => server.url(ServerEnv.competition, path)
const common = (path: string) => server.url(ServerEnv.common, path)
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')
let server: DevServer

beforeAll(async () => {
  server = await startDevServer({ quiet: true })
})
// a start that failed left nothing to close
afterAll(() => server?.close())
// Returning the promise makes the runner wait for the reset before the test starts.
beforeEach(() => fetch(common('/__control/reset'), { method: 'POST' }))

/**
 * Signs in with the shared sample password and returns the token alone. The default number belongs
 * to the account zhangwei, which the tests below name as the user.
 */
async function signIn(cellphone = '13800000000') {
  const r = await fetch(common(APIServer.login_api), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ cellphone, password: md5('Abc12345') }),
  })
  return ((await r.json()) as { data: { token: string } }).data.token
}

/**
 * Passes the body on as given, so tests can send wrong users and kinds. The `code` they compare is
 * the one in the JSON reply.
 */
async function browseLike(token: string, body: object) {
  const r = await fetch(competition(browseLikeEndpoint.path), {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  })
  return (await r.json()) as { code: number; message: string }
}

// as asked on the competition service's port
const work = (account: string, id: number) =>
  worksFor(account, { headers: { host: `127.0.0.1:${server.port[ServerEnv.competition]}` } }).find(
    (w) => w.id === id,
  )

describe('the fake view and like service', () => {
  it('counts a view and toggles a like of the signed-in account, as the next list shows', async () => {
    const token = await signIn()
    // The seeded state of work 101. The account has been marked as having seen only its own work,
    // 102, so both flags start out false.
    expect(work('zhangwei', 101)).toMatchObject({
      looks: 128,
      likes: 36,
      issee: false,
      islike: false,
    })
    // Type 1 counts a view and type 2 toggles the like, so one of each takes 128 and 36 to 129 and
    // 37.
    expect((await browseLike(token, { relateId: 101, type: 1, user: 'zhangwei' })).code).toBe(200)
    expect((await browseLike(token, { relateId: 101, type: 2, user: 'zhangwei' })).code).toBe(200)
    expect(work('zhangwei', 101)).toMatchObject({
      looks: 129,
      likes: 37,
      issee: true,
      islike: true,
    })
    // Another account sees the counts but not this user's flags.
    expect(work('liuyang', 101)).toMatchObject({
      looks: 129,
      likes: 37,
      issee: false,
      islike: false,
    })
    // The same call again takes the like back, from 37 to 36.
    await browseLike(token, { relateId: 101, type: 2, user: 'zhangwei' })
    expect(work('zhangwei', 101)).toMatchObject({ likes: 36, islike: false })
  })

  it.each([
    ['an unknown work', { relateId: 999, type: 1, user: 'zhangwei' }, 500],
    ['someone else named as the user', { relateId: 101, type: 2, user: 'liuyang' }, 403],
    ['an unknown kind', { relateId: 101, type: 3, user: 'zhangwei' }, 500],
  ])('refuses %s and changes nothing', async (_what, body, code) => {
    // The session is valid in all three cases, so the refusal comes from the body and not from the
    // sign-in.
    const token = await signIn()
    expect((await browseLike(token, body)).code).toBe(code)
    expect(work('zhangwei', 101)).toMatchObject({ looks: 128, likes: 36 })
  })

  it('asks for a session', async () => {
    // The token belongs to no session, and the request has to fail before the work or the kind
    // matters.
    expect((await browseLike('nobody', { relateId: 101, type: 1 })).code).toBe(401)
  })

  it('lists each work with the portrait first and media addresses on the asking port', () => {
    // Work 102 has a single clip, so exactly two entries are expected. `work` passes the
    // competition port in its host header, and the media addresses must repeat it.
    const w = work('zhangwei', 102)
    expect(w?.urls.map((u) => [u.isVideo, u.url])).toEqual([
      [false, server.url(ServerEnv.competition, '/media/portrait.jpg')],
      [true, server.url(ServerEnv.competition, '/media/clip-95s.webm')],
    ])
  })
})

describe('the media files', () => {
  it('serves a clip whole and by byte range, and nothing outside the fixtures', async () => {
    // Without a range header the whole file comes back; its length is the measure for the checks
    // that follow.
    const whole = await fetch(competition('/media/clip-2s.webm'))
    expect(whole.headers.get('content-type')).toBe('video/webm')
    const size = (await whole.arrayBuffer()).byteLength
    // Both ends of a byte range are included, so 10-19 is ten bytes.
    const part = await fetch(competition('/media/clip-2s.webm'), {
      headers: { range: 'bytes=10-19' },
    })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${size}`)
    expect((await part.arrayBuffer()).byteLength).toBe(10)
    // A range without a start counts from the end: -5 asks for the last five bytes, from `size -
    // 5` to `size - 1`.
    const tail = await fetch(competition('/media/clip-2s.webm'), { headers: { range: 'bytes=-5' } })
    expect(tail.headers.get('content-range')).toBe(`bytes ${size - 5}-${size - 1}/${size}`)
    // The last byte has the index `size - 1`, so a range starting at `size` is the first that
    // can't be met.
    const past = await fetch(competition('/media/clip-2s.webm'), {
      headers: { range: `bytes=${size}-` },
    })
    expect(past.status).toBe(416)
    // Files are looked up by exact name among the known media types and uploads. A script has no
    // such type, the encoded slash keeps `fetch` from resolving the dots before sending, and the
    // trailing zero byte makes a different name.
    for (const name of ['make-fixtures.sh', '..%2Fmedia.ts', 'clip-2s.webm%00'])
      expect((await fetch(competition(`/media/${name}`))).status).toBe(404)
  })
})

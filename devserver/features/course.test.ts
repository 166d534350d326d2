// @vitest-environment node
import { createHash } from 'node:crypto'
import { startDevServer, type DevServer } from '../index'
import { ServerEnv } from '../../src/core/config/ServerEnv'
import { APPROVAL_DELAY_MS } from './course'
import { APIServer } from '../../src/core/config/APIServer'
import * as learning from '../../src/features/learning/endpoints'

/**
 * The body reads `server` at call time, so it may be written above the `let`; calling it before
 * `beforeAll` has finished would find no server.
 */
const course = (path: string) => server.url(ServerEnv.course, path)
const common = (path: string) => server.url(ServerEnv.common, path)
/**
 * Login takes the lowercase hex digest of the password, so `signIn` sends this rather than the
 * plain text.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')
let server: DevServer

interface Envelope {
  code: number
  message: string
  data?: unknown
}
interface CommentRow {
  id: number
  parentId: number
  parentName: string
  name: string
  content: string
  likeCount: number
  likeStatus: boolean
  subCommentsList: CommentRow[]
}
interface Record {
  courseProgress: number
  existLike: boolean
  existCollect: boolean
  examButton: { tryExam: boolean; promptMessage: string }
  todoButton: { tryTodo: boolean; promptMessage: string }
  courseVO: {
    id: number
    name: string
    mediaType: number
    likeCount: number
    collectionCount: number
    courseContentUrl: string
    contentUrlList: string[]
    iconImageSmallUrl: string
  }
}

// One server is shared by the whole suite. Tests stay independent because the hook below resets
// the state, not because the server restarts.
beforeAll(async () => {
  server = await startDevServer({ quiet: true })
})
// a start that failed left nothing to close
afterAll(() => server?.close())
// Likes, counts and posted comments live in the server's memory, so without this reset the exact
// numbers expected below would depend on the order of the tests.
beforeEach(() => fetch(common('/__control/reset'), { method: 'POST' }))
// Runs after a failed test too, so a clock frozen or moved forward in the approval test can't leak
// into the next one.
afterEach(() => vi.useRealTimers())

/**
 * Returns the token of a fresh login. The default number belongs to the learner whose comments
 * appear under the name 张伟; passing another number gives a second learner for checks that state is
 * kept per account.
 */
async function signIn(cellphone = '13800000000'): Promise<string> {
  const r = await fetch(common(APIServer.login_api), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ cellphone, password: md5('Abc12345') }),
  })
  return ((await r.json()) as { data: { token: string } }).data.token
}

/**
 * Binds a token once, so a test can hold two learners side by side. The HTTP status is not looked
 * at: refusals are read from `code` in the parsed envelope. Without a `body` argument the request
 * carries no body at all.
 */
function client(token: string) {
  return async <T = unknown>(path: string, body?: unknown): Promise<Envelope & { data?: T }> => {
    const r = await fetch(course(path), {
      method: 'POST',
      headers: { 'content-type': 'application/json', token, lang: 'zh_CN' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await r.json()) as Envelope & { data?: T }
  }
}

/**
 * The id is part of the path, which is why it may be a string: malformed ids such as "15abc" have
 * to reach the server unchanged.
 */
const view = (post: ReturnType<typeof client>, id: number | string) =>
  post<Record>(`${learning.courseView.path}/${id}`)
/**
 * Defaults to course 15, the one seeded with enough comments to fill more than one page.
 */
const comments = (post: ReturnType<typeof client>, current: number, courseId = 15) =>
  post<CommentRow[]>(learning.listCourseComments.path, { current, courseId })

describe('the course record', () => {
  it('describes a course of each kind, with content addresses on the asking port', async () => {
    const post = client(await signIn())
    const kinds: number[] = []
    for (const id of [11, 12, 13, 14]) {
      const r = await view(post, id)
      expect(r.code).toBe(200)
      const vo = r.data?.courseVO
      // A missing type is recorded as 0, which is not among the expected kinds, so it fails the
      // final comparison instead of being skipped.
      kinds.push(vo?.mediaType ?? 0)
      expect(vo?.iconImageSmallUrl).toMatch(server.url(ServerEnv.course, '/files/'))
      // Picture courses carry their content in the list and leave the single address empty, so the
      // two kinds need different checks. Course 13 has five pictures.
      if (vo?.mediaType === 5) expect(vo.contentUrlList.length).toBeGreaterThan(1)
      else expect(vo?.courseContentUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//)
    }
    expect(kinds).toEqual([1, 3, 5, 6])
  })

  it('gates the exam and the tasks of an unfinished course with the reasons', async () => {
    // Course 15 needs both an exam and tasks and starts at 0.45, so the refusal comes from
    // progress and not from the course having no exam.
    const r = await view(client(await signIn()), 15)
    expect(r.data).toMatchObject({
      courseProgress: 0.45,
      examButton: { tryExam: false, promptMessage: '请先完成课程学习，再参加考试' },
      todoButton: { tryTodo: false },
    })
    // Course 18 is seeded with progress 1 and needs an exam, so the button opens without any
    // progress being reported first.
    const done = await view(client(await signIn()), 18)
    expect(done.data?.examButton.tryExam).toBe(true)
  })

  // The first two fail the digits-only check; "15abc" matters because a lenient parse would read
  // it as the existing course 15. "999" is well formed but matches no course.
  it.each(['null', '15abc', '999'])('refuses course "%s" with a message', async (id) => {
    const r = await view(client(await signIn()), id)
    expect(r.code).not.toBe(200)
    expect(r.message).not.toBe('')
  })
})

describe('likes and collections', () => {
  // Each row pairs the two endpoints with the flag and counter they move. `as const` at the end
  // keeps those names as literal types, so they can index the record.
  it.each([
    [
      'like',
      learning.saveCourseLike.path,
      learning.deleteCourseLike.path,
      'existLike',
      'likeCount',
    ],
    [
      'collection',
      learning.saveCourseCollection.path,
      learning.cancelCourseCollection.path,
      'existCollect',
      'collectionCount',
    ],
  ] as const)('a %s is kept per learner and counted once', async (_n, save, undo, flag, count) => {
    const mine = client(await signIn())
    // A second account shows that the flag follows the learner, while the counter belongs to the
    // course.
    const theirs = client(await signIn('13900000001'))
    const before = (await view(mine, 15)).data
    expect(before?.[flag]).toBe(false)

    expect((await mine(save, { courseId: 15 })).code).toBe(200)
    // The repeat must be refused and leave the count alone: for likes 248 becomes 249, not 250.
    expect((await mine(save, { courseId: 15 })).code).not.toBe(200)
    const after = (await view(mine, 15)).data
    expect(after?.[flag]).toBe(true)
    expect(after?.courseVO[count]).toBe((before?.courseVO[count] ?? 0) + 1)
    expect((await view(theirs, 15)).data?.[flag]).toBe(false)

    expect((await mine(undo, { courseId: 15 })).code).toBe(200)
    // Undoing twice is refused as well, otherwise the count would end one below where it started.
    expect((await mine(undo, { courseId: 15 })).code).not.toBe(200)
    expect((await view(mine, 15)).data?.courseVO[count]).toBe(before?.courseVO[count])
  })

  // Missing and null ids, a numeric string and an unknown course: the string '15' is refused
  // because body ids are not converted to numbers.
  it.each([{}, { courseId: null }, { courseId: '15' }, { courseId: 999 }])(
    'refuses %j',
    async (body) => {
      const r = await client(await signIn())(learning.saveCourseLike.path, body)
      expect(r.code).not.toBe(200)
    },
  )
})

describe('comments', () => {
  it('pages the approved comments, ten at a time, each with its whole thread', async () => {
    const post = client(await signIn())
    const pages = [await comments(post, 1), await comments(post, 2), await comments(post, 3)]
    // Fourteen approved top-level comments give 10, 4 and an empty third page. Replies don't count
    // towards a page, and the waiting comment would have made the second page 5.
    expect(pages.map((p) => p.data?.length)).toEqual([10, 4, 0])
    const all = pages.flatMap((p) => p.data ?? [])
    expect(all.some((c) => c.content === '这条评论还在审核中。')).toBe(false)
    const thread = all[0].subCommentsList
    // The thread is flat and oldest first. The second reply answers the first one, so its
    // `parentId` is not the top comment's although it is listed under it.
    expect(thread.map((r) => [r.name, r.parentId === all[0].id, r.parentName])).toEqual([
      ['刘洋', true, all[0].name],
      ['王芳', false, '刘洋'],
    ])
  })

  it('keeps a posted comment or reply out of the list until it is approved', async () => {
    // Only `Date` is faked; real timers keep running so that network calls can still finish. The
    // test relies on the server reading the same clock, in this process.
    vi.useFakeTimers({ toFake: ['Date'] })
    const post = client(await signIn())
    const first = (await comments(post, 1)).data?.[0]
    // Answering a reply rather than the top comment also checks that the new entry lands in the
    // same thread.
    const reply = first?.subCommentsList[0]
    const r = await post(learning.saveCourseComments.path, {
      content: '回复测试',
      courseId: 15,
      parentId: reply?.id,
    })
    expect(r).toMatchObject({ code: 200, data: { approvalStatus: 0, content: '回复测试' } })
    const shown = async () =>
      (await comments(post, 1)).data?.[0].subCommentsList.map((x) => x.content)
    expect(await shown()).not.toContain('回复测试')

    // The faked clock stands still, so the approval time was set from this same moment. The jump
    // is 181 seconds against a delay of 180.
    vi.setSystemTime(Date.now() + APPROVAL_DELAY_MS + 1000)
    const thread = (await comments(post, 1)).data?.[0].subCommentsList ?? []
    // The new reply is the latest, hence last in the thread, and `parentName` is that of the reply
    // it answers, not of the top comment.
    expect(thread.at(-1)).toMatchObject({ name: '张伟', parentName: reply?.name })
  })

  // Each row breaks one rule and is otherwise valid, so the refusal can be traced to it. The long
  // text has 201 characters, one over the limit.
  it.each([
    ['empty content', { content: '  ', courseId: 15, parentId: 0 }],
    ['a blocked word', { content: '需要的加微信', courseId: 15, parentId: 0 }],
    ['too long a text', { content: '好'.repeat(201), courseId: 15, parentId: 0 }],
    ['an unknown parent', { content: '好', courseId: 15, parentId: 424242 }],
    ['no course', { content: '好', courseId: null, parentId: 0 }],
  ])('refuses %s with a message', async (_n, body) => {
    const r = await client(await signIn())(learning.saveCourseComments.path, body)
    expect(r.code).not.toBe(200)
    expect(r.message).not.toBe('')
  })

  it('likes and unlikes a comment once per learner', async () => {
    const post = client(await signIn())
    const top = (await comments(post, 1)).data?.[0]
    const commentId = top?.id
    expect((await post(learning.addCourseCommentsLike.path, { commentId })).code).toBe(200)
    expect((await post(learning.addCourseCommentsLike.path, { commentId })).code).not.toBe(200)
    // The count is compared with the value read before the like, so the seeded number, 23 for this
    // comment, isn't fixed in the test.
    expect((await comments(post, 1)).data?.[0]).toMatchObject({
      likeStatus: true,
      likeCount: (top?.likeCount ?? 0) + 1,
    })
    expect((await post(learning.deleteCourseCommentsLike.path, { commentId })).code).toBe(200)
    expect((await comments(post, 1)).data?.[0].likeStatus).toBe(false)
  })
})

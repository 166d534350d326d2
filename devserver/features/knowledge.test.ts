// @vitest-environment node
import { createHash } from 'node:crypto'
import {
  knowledgeCollect,
  knowledgeCommentLike,
  knowledgeCommentList,
  knowledgeDetail,
  knowledgeGetMins,
  knowledgeHotTheme,
  knowledgeLike,
  knowledgeOwnCollects,
  knowledgeOwnNext,
  knowledgeOwns,
  knowledgePublish,
  knowledgeRandom,
  knowledgeSendComment,
  knowledgeThemeKnowledgeNext,
  knowledgeThemeKnowledges,
  knowledgeThemeQuery,
} from '../../src/features/knowledge/endpoints'
import {
  KnowledgeMinsModel,
  KnowledgeTheme,
  KnowledgeWorks,
  MyKnowledgeWorksModel,
  TopicWordsKnowledgeModel,
  TopicWordsSearchModel,
} from '../../src/features/knowledge/models'
import { ServerEnv } from '../../src/core/config/ServerEnv'
import { startDevServer, type DevServer } from '../index'
import { APIServer } from '../../src/core/config/APIServer'

/**
 * Reads `server` when called, not when defined, so it works only from hooks and tests, after
 * `beforeAll` has assigned the server.
 */
const competition = (path: string) => server.url(ServerEnv.competition, path)
const common = (path: string) => server.url(ServerEnv.common, path)
/**
 * Hex digest of the UTF-8 text. The login body carries this digest of the password instead of the
 * password itself.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')
let server: DevServer

/**
 * The shape of both comments and replies, which nest through `subs`. `comments` and `isExpand` are
 * optional because the server adds them to a listed top-level comment and to a freshly sent one,
 * but not to nested replies.
 */
interface Item {
  id: number
  userName: string
  content: string
  dateStr: string
  likes: number
  isLike: boolean
  parentCommentId: number
  subs: Item[]
  comments?: number
  isExpand?: boolean
}
/**
 * Outcomes are judged by `code` in the body, not by the HTTP status. `data` is optional because
 * the like, collect and publish answers carry none.
 */
interface Envelope<T = unknown> {
  code: number
  message: string
  data?: T
}
/**
 * `total` and `pages` cover top-level comments, while `count` includes the replies: 14 and 18 for
 * the seeded post 7.
 */
interface Page {
  total: number
  count: number
  pages: number
  list: Item[]
}

beforeAll(async () => {
  server = await startDevServer({ quiet: true })
})
// The optional call keeps a failed start in `beforeAll` from raising a second error here, where
// `server` would still be undefined.
afterAll(() => server?.close())
// The exact counts, likes and feed order below hold only for a fresh seed. The promise is returned
// so that the runner waits for the reset before it starts the test.
beforeEach(() => fetch(common('/__control/reset'), { method: 'POST' }))

/**
 * The default number belongs to 张伟, the account that owns seeded posts 31 to 33. Tests that need a
 * second point of view pass another number.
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
 * Binds a token, so one test can act as two accounts side by side. `isApp` and `language` are
 * spread in last and override fields of the same name in `body`. The type argument is a plain
 * cast: nothing checks the answer against it.
 */
function client(token: string) {
  return async <T>(path: string, body: unknown = {}): Promise<Envelope<T>> => {
    const r = await fetch(competition(path), {
      method: 'POST',
      headers: { 'content-type': 'application/json', token, lang: 'zh_CN' },
      body: JSON.stringify({ ...(body as object), isApp: 'true', language: 1 }),
    })
    return (await r.json()) as Envelope<T>
  }
}

/**
 * Defaults to post 7, whose 14 top-level comments fill one page of 10 and part of a second.
 */
const list = (post: ReturnType<typeof client>, current: number, knowledgeId = 7) =>
  post<Page>(knowledgeCommentList.path, { current, knowledgeId, size: 10 })
const send = (post: ReturnType<typeof client>, content: string, parentCommentId = 0) =>
  post<Item>(knowledgeSendComment.path, { content, knowledgeId: 7, parentCommentId })
/**
 * Takes text as well as numbers so that malformed ids can reach the server.
 */
const like = (post: ReturnType<typeof client>, id: number | string) =>
  post(`${knowledgeCommentLike.path}/${id}`)

describe('the comment list', () => {
  it('pages the top-level comments newest first, counting every comment in the header', async () => {
    const post = client(await signIn())
    // The three reads change nothing on the server, so they can run at once. `Promise.all` keeps
    // the page order whichever answer comes first.
    const pages = await Promise.all([1, 2, 3].map((n) => list(post, n)))
    expect(pages.map((p) => p.code)).toEqual([200, 200, 200])
    expect(pages.map((p) => p.data?.list.length)).toEqual([10, 4, 0])
    const first = pages[0].data as Page
    // 14 top-level comments plus 4 replies make 18; 14 at 10 a page make 2 pages.
    expect([first.total, first.count, first.pages]).toEqual([14, 18, 2])
    expect(first.list.every((c) => c.isExpand === false && c.parentCommentId === 0)).toBe(true)
    // The newest comment is seeded 30 minutes back, so the text holds while less than a minute has
    // passed since the reset. Its 3 comments are two direct replies and one reply to a reply.
    expect(first.list[0]).toMatchObject({ userName: '张三', dateStr: '30分钟前', comments: 3 })
  })

  it('nests replies to any depth, newest first, and counts the whole thread', async () => {
    const post = client(await signIn())
    const newest = (await list(post, 1)).data?.list[0] as Item
    // 陈静 answered 8 minutes ago and 李四 20 minutes ago, hence this order. 王芳 answered 李四, not the
    // comment, and so sits one level deeper.
    expect(newest.subs.map((s) => [s.userName, s.subs.map((x) => x.userName)])).toEqual([
      ['陈静', []],
      ['李四', ['王芳']],
    ])
    expect(newest.subs[1].subs[0].parentCommentId).toBe(newest.subs[1].id)
  })

  it('lists nothing for a post without comments and refuses a missing post id', async () => {
    const post = client(await signIn())
    // A post id that matches nothing still counts as a valid request and gives an empty page;
    // leaving the id out is an error.
    expect((await list(post, 1, 99)).data).toMatchObject({ total: 0, count: 0, list: [] })
    expect(await post(knowledgeCommentList.path, { current: 1, size: 10 })).toMatchObject({
      code: 500,
    })
  })

  it('answers only on the competition service, and only with the token', async () => {
    // This request carries a valid token, so the 404 comes from the choice of service and not from
    // a missing sign-in.
    const r = await fetch(server.url(ServerEnv.course, knowledgeCommentList.path), {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: await signIn() },
      body: JSON.stringify({ current: 1, knowledgeId: 7, size: 10 }),
    })
    expect(((await r.json()) as Envelope).code).toBe(404)
    // The right service and a complete body, so the absent token is the one thing left to refuse.
    const anonymous = await fetch(competition(knowledgeCommentList.path), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ current: 1, knowledgeId: 7, size: 10 }),
    })
    expect(((await anonymous.json()) as Envelope).code).toBe(401)
  })
})

describe('posting', () => {
  it('stores a comment and returns it as the new comment, first on the next page one', async () => {
    const post = client(await signIn())
    const sent = await send(post, '学到了')
    expect(sent).toMatchObject({ code: 200 })
    // A new comment starts with zero likes and no replies, and its author's name and picture come
    // from the signed-in account.
    expect(sent.data).toMatchObject({
      userName: '张伟',
      userIcon: competition('/files/avatar/zhangwei.svg'),
      content: '学到了',
      dateStr: '刚刚',
      likes: 0,
      isLike: false,
      comments: 0,
      subs: [],
    })
    const page = (await list(post, 1)).data as Page
    // The same id on top of page one shows that the comment was stored, not just echoed. Both
    // counters rise by one, from 14 and 18, because it is top-level.
    expect(page.list[0].id).toBe(sent.data?.id)
    expect([page.total, page.count]).toEqual([15, 19])
  })

  it('puts a reply under what it answers, at any depth', async () => {
    const post = client(await signIn())
    const newest = (await list(post, 1)).data?.list[0] as Item
    // 王芳's reply, already two levels down, so the answer to it lands on a third level.
    const deep = newest.subs[1].subs[0]
    const reply = await send(post, '很好，客单价也涨了', deep.id)
    expect(reply.data).toMatchObject({ parentCommentId: deep.id })
    const again = (await list(post, 1)).data?.list[0] as Item
    expect(again.subs[1].subs[0].subs.map((s) => s.content)).toEqual(['很好，客单价也涨了'])
    // Up from 3: the thread size takes in the new reply although it is three levels below the
    // comment.
    expect(again.comments).toBe(4)
  })

  // Each body breaks one rule and passes the checks that come before it, so the message shows
  // which check answered. The long text has 201 characters, one over the limit.
  it.each([
    ['an empty text', { content: '', knowledgeId: 7, parentCommentId: 0 }, '评论内容不能为空'],
    ['a text too long', { content: '长'.repeat(201), knowledgeId: 7 }, '评论内容不能超过200字'],
    [
      'an unknown target',
      { content: 'hi', knowledgeId: 7, parentCommentId: 1 },
      '回复的评论不存在或已删除',
    ],
    ['no post', { content: 'hi', parentCommentId: 0 }, '参数错误：作品ID无效'],
  ])('refuses %s', async (_name, body, message) => {
    const post = client(await signIn())
    expect(await post(knowledgeSendComment.path, body)).toMatchObject({ code: 500, message })
    // Still the seeded 18, so a refused comment leaves nothing behind.
    expect((await list(post, 1)).data?.count).toBe(18)
  })
})

describe('comment likes', () => {
  it('toggles the like of a comment or reply for the signed-in account only', async () => {
    // Two accounts are needed because the like total is shared while `isLike` depends on who asks.
    const mine = client(await signIn())
    const theirs = client(await signIn('13900000001'))
    const newest = (await list(mine, 1)).data?.list[0] as Item
    const reply = newest.subs[1]
    expect(await like(mine, newest.id)).toMatchObject({ code: 200 })
    expect(await like(mine, reply.id)).toMatchObject({ code: 200 })
    let seen = (await list(mine, 1)).data?.list[0] as Item
    // Seeded with 12 and 2 likes, the comment and its reply each gain one.
    expect([seen.likes, seen.isLike, seen.subs[1].likes, seen.subs[1].isLike]).toEqual([
      13,
      true,
      3,
      true,
    ])
    // The other account sees the raised total of 13 but not the like as its own.
    expect((await list(theirs, 1)).data?.list[0]).toMatchObject({ likes: 13, isLike: false })

    // A second call takes the like back instead of adding another, so the total returns to 12.
    await like(mine, newest.id)
    seen = (await list(mine, 1)).data?.list[0] as Item
    expect([seen.likes, seen.isLike]).toEqual([12, false])
  })

  // Seeded comment ids start at 5001, so 1 is well formed but unknown, while `abc` fails before
  // any lookup.
  it.each([
    ['an unknown id', '1', '评论不存在或已删除'],
    ['an id that is no number', 'abc', '参数错误：评论ID无效'],
  ])('refuses %s', async (_name, id, message) => {
    const post = client(await signIn())
    expect(await like(post, id)).toMatchObject({ code: 500, message })
  })
})

describe('the feed posts', () => {
  interface Post {
    id: number
    likes: number
    isLike?: boolean | null
    collects: number
    isCollect?: boolean | null
    themeNames: string[]
    materials: { isVideo?: boolean; url: string }[]
  }
  const random = (post: ReturnType<typeof client>) => post<Post>(knowledgeRandom.path)

  it('hands out the seeded posts in turn, decodable as posts, and round again', async () => {
    const post = client(await signIn())
    const ids: number[] = []
    const withoutMedia: number[] = []
    // Six calls for a feed of five posts, so the last one shows the wrap back to the first. They
    // are awaited one by one because each call moves the feed on.
    for (let i = 0; i < 6; i++) {
      const r = await random(post)
      // The app's own model decodes the whole envelope, which checks the served fields against
      // what the client reads.
      const decoded = KnowledgeWorks.fromJson(r)
      ids.push(decoded.data?.id ?? 0)
      if (!decoded.data?.materials?.length) withoutMedia.push(decoded.data?.id ?? 0)
    }
    expect(ids).toEqual([7, 8, 21, 22, 23, 7])
    // Every post shows something when swiped to.
    expect(withoutMedia).toEqual([])
  })

  it('toggles likes and collections for the asking account only', async () => {
    const post = client(await signIn())
    expect((await post(pathOf(knowledgeLike, 8))).code).toBe(200)
    expect((await post(pathOf(knowledgeCollect, 8))).code).toBe(200)
    // The second collect cancels the first, so the seeded total of 3 must come back unchanged.
    expect((await post(pathOf(knowledgeCollect, 8))).code).toBe(200)
    // Skips post 7, the first in turn, so that the next call gives post 8.
    await random(post)
    const second = (await random(post)).data
    expect(second).toMatchObject({ id: 8, likes: 57, isLike: true, collects: 3 })
    // Posts report "not collected" and "not liked" as null, where comments use false.
    expect(second?.isCollect).toBeNull()
    const other = client(await signIn('13900000001'))
    // The feed position is shared between accounts, so this one starts at post 21 and reaches 8 on
    // its fifth call. The loop ends because 8 is part of the round.
    let seen = (await random(other)).data
    while (seen?.id !== 8) seen = (await random(other)).data
    expect(seen).toMatchObject({ likes: 57, isLike: null })
    // A malformed id and an unknown one get the same code.
    expect((await post(pathOf(knowledgeLike, 'x'))).code).toBe(500)
    expect((await post(pathOf(knowledgeLike, 404))).code).toBe(500)
  })
})

/**
 * Encodes the id so that it stays a single path segment. It is defined below its first use, which
 * works because test bodies run after the module has been evaluated.
 */
const pathOf = (ep: { path: string }, id: number | string) =>
  `${ep.path}/${encodeURIComponent(String(id))}`

describe('the topic posts', () => {
  interface TopicPage {
    knowledges: number
    list: { id: number; likes: number; themeNames: string[] }[]
  }
  const topic = (post: ReturnType<typeof client>, body: object, id: number | string = 5) =>
    post<TopicPage>(pathOf(knowledgeThemeKnowledges, id), body)

  // Topic 5 has 16 posts: the fourteen of store display plus posts 8 and 31.
  it('pages a topic by latest or hottest, in either order, and walks on to the next post', async () => {
    const post = client(await signIn())
    const hottest = await topic(post, { current: 1, orders: 2, size: 10, type: 2 })
    // The header counts the whole topic, although this page holds 10 posts.
    expect(TopicWordsKnowledgeModel.fromJson(hottest).data?.knowledges).toBe(16)
    const likes = hottest.data?.list.map((p) => p.likes) ?? []
    // The copy matters: `sort` works in place, so without it the list would be compared with
    // itself.
    expect(likes).toEqual([...likes].sort((a, b) => b - a))
    const rest = await topic(post, { current: 2, orders: 2, size: 10, type: 2 })
    expect(rest.data?.list).toHaveLength(6)
    // Size 16 fetches the topic in one page, which must equal both downward pages joined and
    // reversed.
    const upward = await topic(post, { current: 1, orders: 1, size: 16, type: 2 })
    expect(upward.data?.list.map((p) => p.id)).toEqual(
      [...(hottest.data?.list ?? []), ...(rest.data?.list ?? [])].map((p) => p.id).reverse(),
    )
    const [first, second] = hottest.data?.list ?? []
    // `orders`, `type` and `themeId` repeat those of the list above. With other values the server
    // would look for the neighbour in a differently sorted list.
    const next = await post<{ id: number }>(pathOf(knowledgeThemeKnowledgeNext, first.id), {
      orders: 2,
      themeId: 5,
      type: 2,
    })
    expect(next.data?.id).toBe(second.id)
    expect((await topic(post, { current: 1 }, 404)).code).toBe(500)
  })

  it('gives a post by id, the next of the own lists, and the hot topics', async () => {
    const post = client(await signIn())
    expect(KnowledgeWorks.fromJson(await post(pathOf(knowledgeDetail, 8))).data?.id).toBe(8)
    expect((await post(pathOf(knowledgeDetail, 999))).code).toBe(500)
    expect((await post<{ id: number }>(knowledgeOwnNext.path, { id: 31, type: 1 })).data?.id).toBe(
      32,
    )
    // Post 32 is the oldest of the own posts. Reaching the end gives null data in a normal answer,
    // not an error.
    expect((await post(knowledgeOwnNext.path, { id: 32, type: 1 })).data).toBeNull()
    // Collected as 8, then 21, yet 21 comes before 8 in the list: collections are sorted by
    // publish time, not by when they were collected.
    await post(pathOf(knowledgeCollect, 8))
    await post(pathOf(knowledgeCollect, 21))
    expect((await post<{ id: number }>(knowledgeOwnNext.path, { id: 21, type: 2 })).data?.id).toBe(
      8,
    )
    const hot = TopicWordsSearchModel.fromJson(await post(knowledgeHotTheme.path))
    // The last group is empty on purpose of the seed data, so the client model has to accept a
    // topic group without entries.
    expect(hot.data?.map((g) => g.list?.length)).toEqual([6, 3, 2, 0])
  })
})

describe('the own lists', () => {
  it('pages the account’s own posts newest first and its collections', async () => {
    const post = client(await signIn())
    const owns = await post<{ id: number; status: number }[]>(knowledgeOwns.path, {
      current: 1,
      size: 10,
    })
    // Post 33 is still under review (status 1) and is listed to its owner all the same.
    expect(MyKnowledgeWorksModel.fromJson(owns).data?.map((p) => [p.id, p.status])).toEqual([
      [33, 1],
      [31, 2],
      [32, 2],
    ])
    expect((await post<unknown[]>(knowledgeOwns.path, { current: 2, size: 10 })).data).toEqual([])
    // The seeded collect totals belong to no account, so the list starts out empty.
    expect(
      (await post<unknown[]>(knowledgeOwnCollects.path, { current: 1, size: 10 })).data,
    ).toEqual([])
    await post(pathOf(knowledgeCollect, 8))
    const collected = await post<{ id: number }[]>(knowledgeOwnCollects.path, {
      current: 1,
      size: 10,
    })
    expect(collected.data?.map((p) => p.id)).toEqual([8])
  })
})

describe('publishing', () => {
  // The server keeps just the last path segment of a medium's address, so the host is irrelevant
  // there. The cover address is kept whole.
  const media = (name: string) => `http://127.0.0.1/media/${name}`

  it('gives the media limits and the topics in the service order', async () => {
    const post = client(await signIn())
    const mins = KnowledgeMinsModel.fromJson(await post(knowledgeGetMins.path))
    expect(mins.data).toEqual({ imaxs: 10, mins: 60, size: 9, maxs: 100 })
    const themes = KnowledgeTheme.fromJson(
      await post(knowledgeThemeQuery.path, { current: 1, size: 100 }),
    )
    expect(themes.data?.list?.map((t) => t.name)).toEqual([
      '门店陈列',
      '跑步装备',
      '新品速递',
      '冬季穿搭',
      '顾客服务',
      '搭配灵感',
    ])
  })

  // The new post gets the current time, which puts it ahead of the seeded posts from 2024. Its
  // cover comes back exactly as it was sent.
  it('lists a published post first among the own posts, under review, with its cover', async () => {
    const post = client(await signIn())
    const body = {
      cover: media('photo-4.jpg'),
      introduce: '新品到店',
      themeIds: [5, 6],
      urls: [media('photo-1.jpg'), media('photo-2.jpg')],
    }
    expect(await post(knowledgePublish.path, body)).toMatchObject({ code: 200 })
    const own = MyKnowledgeWorksModel.fromJson(
      await post(knowledgeOwns.path, { current: 1, size: 10 }),
    )
    expect(own.data?.[0]).toMatchObject({ introduce: '新品到店', status: 1, cover: body.cover })
  })

  // Each body is spread over valid defaults for the text and topics, so one rule is broken per
  // case. The three topics are all known ones; it is their number that is refused.
  it.each([
    ['no media', { cover: media('photo-1.jpg'), urls: [] }],
    ['an empty address', { cover: media('photo-1.jpg'), urls: [''] }],
    ['no cover', { cover: '', urls: [media('photo-1.jpg')] }],
    [
      'three topics',
      { cover: media('photo-1.jpg'), urls: [media('photo-1.jpg')], themeIds: [5, 6, 9] },
    ],
  ])('refuses a post with %s', async (_, body) => {
    const post = client(await signIn())
    expect(
      await post(knowledgePublish.path, { introduce: '', themeIds: [], ...body }),
    ).toMatchObject({
      code: 500,
    })
  })
})

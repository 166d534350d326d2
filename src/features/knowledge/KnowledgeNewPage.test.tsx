/*
 * Drives the knowledge feed with faked replies, media and screen orientation, and checks requests,
 * page contents, video state and orientation calls. The tests share `kit`, `media` and `locks`,
 * which must be set up before the helpers are used; `openFeed` does this for nearly all of them,
 * and `afterEach` undoes the fakes. Replies are used up in order: a good start takes two, and
 * later ones go to requests from the last page or to a retry. Real timers run here, so tests wait
 * out tap delays and page transitions.
 */
import { useState } from 'react'
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { assetUrl } from '@/components/assets'
import { ShownBoundary } from '@/core/navigation/shown'
import type { OrientationService } from '@/core/platform'
import { homeTab, KNOWLEDGE_TAB } from '@/core/shell/homeTabs'
import { appKit, ok, settle, type AppKit, type FakeHandler } from '@/test/kit'
import {
  charsPerLine,
  MEDIA,
  pictures,
  post,
  reply,
  settleOn,
  tap,
  videoPost,
  withLineFit,
} from '@/test/presets/knowledge'
import { installFakeMedia } from '@/test/presets/media'
import {
  knowledgeCollect,
  knowledgeCommentList,
  knowledgeHotTheme,
  knowledgeLike,
  knowledgeRandom,
  knowledgeSendComment,
  knowledgeThemeKnowledges,
} from './endpoints'
import { KnowledgeNewPage } from './KnowledgeNewPage'
import './routes'

type Json = Record<string, unknown>

let kit: AppKit
let media: ReturnType<typeof installFakeMedia>
/**
 * Orientation calls in the order they were made. `orientation` reads this variable at call time,
 * so a test may assign a new array midway to forget earlier calls.
 */
let locks: string[]

/** A closed page stays while it slides out. */
const LEAVE_MS = 400
const LANDSCAPE = 'landscape.webm'
const UPRIGHT = 'upright.webm'
/**
 * One reply can set off a state change, another request and its reply, so several rounds are run
 * before a test looks at the result.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await settle()
}
/**
 * Waits in real time inside `act`, so that state changes made by component timers are applied
 * before the next check.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)))

const orientation: OrientationService = {
  lockPortrait: async () => void locks.push('portrait'),
  lockPortraitUp: async () => void locks.push('portraitUp'),
  unlock: async () => void locks.push('unlock'),
  lockLandscape: async () => void locks.push('landscape'),
  lockLandscapeLeft: async () => void locks.push('landscapeLeft'),
}

/** The feed with the random replies in turn (then post 99 for ever); 20 characters a line. */
async function openFeed(
  replies: unknown[],
  handlers: { like?: FakeHandler; collect?: FakeHandler } = {},
) {
  // Emptied before rendering, so that calls the feed makes while it opens are recorded too.
  locks = []
  kit = await appKit({ platform: { orientation } })
  media = installFakeMedia({
    [`${MEDIA}/${LANDSCAPE}`]: { duration: 10, width: 1280, height: 720 },
    [`${MEDIA}/${UPRIGHT}`]: { duration: 5, width: 720, height: 1280 },
  })
  // A copy, because `shift` below would otherwise empty the caller's array.
  const queue = [...replies]
  // An entry goes to the kit as it stands: a reply, a promise still open, a raw `Response` or the
  // word 'drop'. Once the queue is empty, further requests get post 99 and so succeed.
  kit.answer(knowledgeRandom, () => (queue.length ? queue.shift() : reply(post(99))))
  kit.answer(knowledgeLike, handlers.like ?? (() => ok(null)))
  kit.answer(knowledgeCollect, handlers.collect ?? (() => ok(null)))
  // The count of 4 differs on purpose from the empty list and from the post's own number, so the
  // comment test can tell which one the feed shows.
  kit.answer(knowledgeCommentList, () => ok({ total: 0, count: 4, pages: 1, list: [] }))
  await kit.render(withLineFit(charsPerLine(20), <KnowledgeNewPage />))
  await flush()
}

afterEach(() => {
  // The media fakes are installed after the kit, so they may still be unset when opening fails
  // early.
  media?.restore()
  kit.restore()
})

const pages = () => document.querySelectorAll('.kw-pager__page')
/**
 * Limits queries to one page, counted from 0. Neighbouring pages are in the document together and
 * have buttons of the same names, so a search of the whole screen could find several.
 */
const pageAt = (i: number) => {
  const el = document.querySelector<HTMLElement>(`.kw-pager__page[data-page="${i}"]`)
  if (!el) throw new Error(`no page ${i}`)
  return within(el)
}
const pager = () => document.body
/**
 * Looked up afresh on each call, because the element can change its place between pages and the
 * landscape view.
 */
const video = () => document.querySelector('video')
/**
 * The part of a page that takes taps. A post without media has none, and the helper then throws
 * instead of tapping nothing.
 */
const postArea = (i: number) => {
  const el = document.querySelector(`.kw-pager__page[data-page="${i}"] .kw-post`)
  if (!el) throw new Error(`no post page ${i}`)
  return el
}

describe('start-up and paging', () => {
  it('asks for two posts one after the other with the session, then pages on and asks at the end', async () => {
    let release: (v: unknown) => void = () => {}
    // Held open so the test can look between the two start-up requests: while the first is
    // unanswered there must be one request and no pager.
    const first = new Promise((r) => (release = r))
    // The third entry fails the first request made from the last page; the fourth request finds
    // the queue empty and gets post 99.
    await openFeed([first, reply(post(2)), 'drop'])
    expect(kit.sentTo(knowledgeRandom)).toHaveLength(1)
    expect(document.querySelector('.kw-pager')).toBeNull()
    await act(async () => release(reply(post(1))))
    await flush()
    const sent = kit.sentTo(knowledgeRandom)
    expect(sent).toHaveLength(2)
    for (const r of sent) {
      expect(r.body).toEqual({ isApp: 'true', language: 1 })
      expect(r.headers.token).toBe('t-1')
      expect(r.headers.lang).toBe('zh_CN')
    }
    expect(pages()).toHaveLength(2)
    // The feed has no bar; the tab still has its heading.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('知识库')

    // The last page asks for one more; that one fails, so the last page asks again later.
    settleOn(pager(), 1)
    await flush()
    expect(kit.sentTo(knowledgeRandom)).toHaveLength(3)
    expect(pages()).toHaveLength(2)
    // Going back to page 0 must send nothing, since it is not the last page. Returning to page 1
    // sends the fourth request, whose post makes three pages.
    settleOn(pager(), 0)
    await flush()
    expect(kit.sentTo(knowledgeRandom)).toHaveLength(3)
    settleOn(pager(), 1)
    await flush()
    expect(kit.sentTo(knowledgeRandom)).toHaveLength(4)
    expect(pages()).toHaveLength(3)
  })

  it.each([
    ['a post without "themeNames"', reply({ ...post(1), themeNames: undefined })],
    ['a refused reply', { code: 500, message: '服务繁忙' }],
    ['a lost connection', 'drop'],
    ['an HTTP 500', new Response('{}', { status: 500 })],
    ['a body that is not JSON', new Response('oops')],
  ])(
    '%s at start-up stops there, shows the retry, and a tap shows the feed',
    async (_n, answer) => {
      // The bad answer takes the first place in the queue. A single request proves that the
      // start-up loop broke off there; the retry then begins from the first step and uses up both
      // good posts.
      await openFeed([answer, reply(post(1)), reply(post(2))])
      expect(kit.sentTo(knowledgeRandom)).toHaveLength(1)
      expect(pages()).toHaveLength(0)
      expect(screen.queryByRole('progressbar')).toBeNull()
      // The failure is shown in the page itself, not as a toast as well.
      expect(kit.overlayToast()).toBeUndefined()
      fireEvent.click(screen.getByText('加载失败,点击重试!'))
      await flush()
      expect(pages()).toHaveLength(2)
    },
  )

  it('a failed start-up asks again when the tab comes back', async () => {
    // `Tab` hands its state setter out to the test, which can then hide and show the tab as the
    // shell would. The page needs this boundary around it, so the set-up of `openFeed` is repeated
    // here.
    let setShown: (v: boolean) => void = () => {}
    function Tab() {
      const [shown, set] = useState(true)
      setShown = set
      return (
        <ShownBoundary shown={shown}>
          <KnowledgeNewPage />
        </ShownBoundary>
      )
    }
    kit = await appKit({ platform: { orientation } })
    media = installFakeMedia({})
    const queue: unknown[] = ['drop', reply(post(1)), reply(post(2))]
    kit.answer(knowledgeRandom, () => (queue.length ? queue.shift() : reply(post(99))))
    await kit.render(withLineFit(charsPerLine(20), <Tab />))
    await flush()
    expect(screen.getByText('加载失败,点击重试!')).toBeTruthy()
    // Hiding also runs the effect that depends on `shown`, but must not retry: the count stays at
    // one. Showing the tab again finds the load still failed and starts it anew.
    act(() => setShown(false))
    await flush()
    expect(kit.sentTo(knowledgeRandom)).toHaveLength(1)
    act(() => setShown(true))
    await flush()
    expect(pages()).toHaveLength(2)
  })

  it('a start-up answered with no posts says so', async () => {
    // A reply without data is skipped, not treated as a failure, so the second request still goes
    // out and the feed ends up empty without offering a retry.
    await openFeed([ok(null), ok(null)])
    expect(kit.sentTo(knowledgeRandom)).toHaveLength(2)
    expect(pages()).toHaveLength(0)
    expect(screen.getByText('暂无数据!')).toBeTruthy()
  })

  it('the shell pauses the video through the tab it registered', async () => {
    // Checked before anything is rendered: the tab must be registered by the imports alone.
    expect(homeTab(KNOWLEDGE_TAB)?.page).toBeDefined()
    // The video is the second post because a video on the first page waits for a tap, while one
    // reached by paging starts by itself. The page publishes its pause handle when it mounts, so
    // pausing comes after opening.
    await openFeed([reply(post(1)), reply(videoPost(2, UPRIGHT))])
    settleOn(pager(), 1)
    await flush()
    expect(video()?.paused).toBe(false)
    act(() => homeTab(KNOWLEDGE_TAB)?.pause?.())
    expect(video()?.paused).toBe(true)
  })
})

describe('the post page', () => {
  it('a picture post counts its pictures; a post without media shows only the empty state', async () => {
    await openFeed([reply(post(1, { materials: pictures(5) })), reply(post(2, { materials: [] }))])
    expect(await pageAt(0).findByText('1/5', {}, { timeout: 5000 })).toBeTruthy()
    settleOn(pager(), 1)
    await flush()
    expect(pageAt(1).getByText('暂无数据!')).toBeTruthy()
    // No like, collect or comment button may be left on an empty post.
    expect(pageAt(1).queryByRole('button')).toBeNull()
    expect(document.querySelector('.kw-pager__page[data-page="1"] .kw-post')).toBeNull()
  })

  it('the first video waits for a tap, a later one plays and loops; landscape ones can turn', async () => {
    await openFeed([reply(videoPost(1, LANDSCAPE)), reply(videoPost(2, UPRIGHT))])
    // The first page is shown and settled, yet its video must not have started.
    expect(video()?.paused).toBe(true)
    expect(video()?.loop).toBe(true)
    expect(pageAt(0).getByRole('button', { name: '横屏播放' })).toBeTruthy()
    expect(locks).toContain('portraitUp')

    settleOn(pager(), 1)
    await flush()
    // One start in total: the second video's. The landscape video on page 0 was never played, not
    // even briefly.
    expect(media.played).toHaveLength(1)
    expect(video()?.paused).toBe(false)
    expect(pageAt(1).queryByRole('button', { name: '横屏播放' })).toBeNull()
    // One element for the pager, shown on the page now shown only.
    expect(document.querySelectorAll('video')).toHaveLength(1)
  })

  it('a lone tap toggles the video after the wait, without a heart', async () => {
    await openFeed([reply(videoPost(1, UPRIGHT)), reply(post(2))])
    tap(postArea(0))
    // 200 ms lies inside the 400 ms the tap layer waits for a second tap; the next wait brings the
    // total to 500 ms, past it.
    await wait(200)
    expect(video()?.paused).toBe(true)
    await wait(300)
    expect(video()?.paused).toBe(false)
    expect(screen.queryAllByTestId('heart')).toHaveLength(0)
    expect(kit.sentTo(knowledgeLike)).toHaveLength(0)
  })

  it('quick taps like once with hearts; a liked post is not liked again by taps', async () => {
    let answer: (v: unknown) => void = () => {}
    await openFeed([reply(post(7, { likes: 4 })), reply(post(2))], {
      // The reply is kept back, so the remaining taps arrive while the like is still unanswered.
      like: () => new Promise((r) => (answer = r)),
    })
    // The first tap opens the run and the other four each draw a heart and report a like, but the
    // post must send a single request for them.
    for (let i = 0; i < 5; i++) tap(postArea(0))
    expect(screen.queryAllByTestId('heart')).toHaveLength(4)
    await flush()
    const sent = kit.sentTo(knowledgeLike)
    expect(sent).toHaveLength(1)
    expect(sent[0].path).toBe('/skillora-competition/knowledge/likes/7')
    expect(sent[0].body).toEqual({ isApp: 'true', language: 1 })
    await act(async () => answer(ok(null)))
    await flush()
    const liked = pageAt(0).getByRole('button', { name: '点赞 5' })
    expect(liked.getAttribute('aria-pressed')).toBe('true')
    // Longer than the 1200 ms in which a further tap still joins the run. The next two taps thus
    // form a new run, whose second tap reports a like that the liked post must ignore.
    await wait(1300)
    tap(postArea(0))
    tap(postArea(0))
    expect(kit.sentTo(knowledgeLike)).toHaveLength(1)
  })

  // Each row gives the post's fields, the icon's label, then the count and pressed state expected
  // after one click. A null flag means not yet liked or collected, and taking a like from 0 stays
  // at 0 instead of giving -1.
  it.each([
    ['a like', { likes: 4, isLike: null }, '点赞', 5, true],
    ['an unlike', { likes: 4, isLike: true }, '点赞', 3, false],
    ['an unlike of a count of 0', { likes: 0, isLike: true }, '点赞', 0, false],
    [
      'a collect of a post with "isCollect" null',
      { collects: 3, isCollect: null },
      '收藏',
      4,
      true,
    ],
  ])('the icon sends %s and shows the new count', async (_n, fields, label, count, active) => {
    await openFeed([reply(post(7, fields)), reply(post(2))])
    // Matches the label with whatever count follows. The count is part of the button's name, so
    // the button is looked up again under its new name after the click.
    const before = pageAt(0).getByRole('button', { name: new RegExp(`^${label} `) })
    fireEvent.click(before)
    await flush()
    const after = pageAt(0).getByRole('button', { name: `${label} ${count}` })
    expect(after.getAttribute('aria-pressed')).toBe(String(active))
  })

  it('a like count below 0 shows 0; a refused collect shows its message and keeps the count', async () => {
    await openFeed([reply(post(7, { likes: -1, collects: 3 })), reply(post(2))], {
      collect: () => ({ code: 500, message: 'x' }),
    })
    expect(pageAt(0).getByRole('button', { name: '点赞 0' })).toBeTruthy()
    fireEvent.click(pageAt(0).getByRole('button', { name: '收藏 3' }))
    await flush()
    // The toast carries the server's own message, and the count of 3 has to survive the refusal.
    expect(kit.overlayToast()).toBe('x')
    expect(pageAt(0).getByRole('button', { name: '收藏 3' }).getAttribute('aria-pressed')).toBe(
      'false',
    )
    expect(kit.sentTo(knowledgeCollect)[0].path).toBe('/skillora-competition/knowledge/collects/7')
  })

  it('a post without an id sends no like or collect and shows no change', async () => {
    await openFeed([reply(post(undefined, { likes: 2, collects: 1 })), reply(post(2))])
    fireEvent.click(pageAt(0).getByRole('button', { name: '点赞 2' }))
    fireEvent.click(pageAt(0).getByRole('button', { name: '收藏 1' }))
    // Two quick taps are the other way to like, so they are tried as well as the icons.
    tap(postArea(0))
    tap(postArea(0))
    await flush()
    expect(kit.sentTo(knowledgeLike)).toHaveLength(0)
    expect(kit.sentTo(knowledgeCollect)).toHaveLength(0)
    expect(pageAt(0).getByRole('button', { name: '点赞 2' })).toBeTruthy()
  })

  it('folds a three-line text to two lines with the link, unfolds it, and folds it again on the next post', async () => {
    // 50 characters at 20 a line fill three lines (20, 20 and 10), one too many. The second post
    // has 30, which fit in two lines and need no link.
    const long = '店'.repeat(50)
    await openFeed([
      reply(post(1, { introduce: long })),
      reply(post(2, { introduce: '两行'.repeat(15) })),
    ])
    const text = () => document.querySelector('.kw-pager__page[data-page="0"] .kw-text')
    // 20 a line: 13 characters, "..." and "  展开" make two lines.
    expect(text()?.textContent).toBe(`${'店'.repeat(33)}...  展开`)
    fireEvent.click(pageAt(0).getByRole('button', { name: '展开' }))
    expect(text()?.textContent).toBe(`${long}  收起`)
    settleOn(pager(), 1)
    await flush()
    expect(pageAt(1).queryByRole('button', { name: '展开' })).toBeNull()
    expect(pageAt(1).getByText('两行'.repeat(15))).toBeTruthy()
    // Paging away and back must fold the text again, although it was left unfolded.
    settleOn(pager(), 0)
    await flush()
    expect(pageAt(0).getByRole('button', { name: '展开' })).toBeTruthy()
  })

  it('an author without an avatar shows the app logo', async () => {
    await openFeed([reply(post(1, { userIcon: null })), reply(post(2))])
    const avatar = document.querySelector('.kw-pager__page[data-page="0"] .common-avatar img')
    expect(avatar?.getAttribute('src')).toBe(assetUrl('lib/assets/images/vexaLogo.png'))
  })
})

describe('topics', () => {
  it.each([
    ['a topic chip', '话题', '话题词作品'],
    ['the search button', '搜索', '话题词搜索'],
  ])('%s pauses the video and opens its page', async (_n, button, title) => {
    await openFeed([
      reply(post(1)),
      reply(videoPost(2, UPRIGHT, { themeList: [{ id: 5, name: '话题' }] })),
    ])
    // These answers can be set after the feed is open, since the pages that ask for them open with
    // the click below.
    kit.answer(knowledgeThemeKnowledges, () => ok({ list: [] }))
    kit.answer(knowledgeHotTheme, () => ok([]))
    settleOn(pager(), 1)
    await flush()
    expect(video()?.paused).toBe(false)
    fireEvent.click(pageAt(1).getByRole('button', { name: button }))
    // Checked straight after the click, before the new page is awaited: the pause must not depend
    // on that page having loaded.
    expect(video()?.paused).toBe(true)
    expect(await screen.findByText(title, {}, { timeout: 5000 })).toBeTruthy()
    // The topic page's title shows before its first request leaves.
    if (button === '话题')
      await waitFor(() =>
        expect(kit.sentTo(knowledgeThemeKnowledges)[0]?.path).toMatch(/themeknowledges\/5$/),
      )
  })
})

describe('comment mode', () => {
  it('puts the media in a 16:9 box over the panel, locks the pager and shows the panel count after', async () => {
    await openFeed([reply(post(7, { comments: 3 })), reply(post(2))])
    // Echoes the text that was sent, as a stored comment with its own id.
    kit.answer(knowledgeSendComment, (req) =>
      ok({ id: 900, userName: '张伟', content: String((req.body as Json).content), subs: [] }),
    )
    fireEvent.click(pageAt(0).getByRole('button', { name: '评论 3' }))
    await flush()
    const box = pageAt(0).getByRole('button', { name: '收起评论' })
    // Height follows from the window's width: 1024 px wide gives 1024 * 9 / 16 = 576 px.
    expect(box.style.height).toBe(`${(window.innerWidth * 9) / 16}px`)
    expect(document.querySelector('.kw-pager--locked')).not.toBeNull()
    expect(pageAt(0).queryByRole('button', { name: /^点赞/ })).toBeNull()
    expect(kit.sentTo(knowledgeCommentList)[0].body).toMatchObject({ knowledgeId: 7 })

    fireEvent.change(pageAt(0).getByRole('textbox'), { target: { value: '好' } })
    fireEvent.click(pageAt(0).getByRole('button', { name: '发送' }))
    await flush()
    // The media box doubles as the way out of comment mode.
    fireEvent.click(box)
    await flush()
    expect(document.querySelector('.kw-pager--locked')).toBeNull()
    // The list's count of 4 plus the comment just sent makes 5; the post's own 3 plus one would
    // have given 4.
    expect(pageAt(0).getByRole('button', { name: '评论 5' })).toBeTruthy()
  })
})

describe('the landscape page', () => {
  it.each([
    ['its close button', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['the system back', () => act(() => kit.nav.pop())],
  ])(
    'turns the screen and back to portrait when left by %s; the video plays on',
    async (_n, leave) => {
      await openFeed([reply(post(1)), reply(videoPost(2, LANDSCAPE))])
      settleOn(pager(), 1)
      await flush()
      expect(video()?.paused).toBe(false)
      // Drops the portrait call recorded while the feed opened, so the exact order of the calls
      // from here on can be compared.
      locks = []
      fireEvent.click(pageAt(1).getByRole('button', { name: '横屏播放' }))
      await screen.findByRole('button', { name: '关闭' }, { timeout: 5000 })
      // The video has to be inside the landscape page, not left behind in the pager.
      expect(document.querySelector('.kw-full video')).not.toBeNull()
      expect(locks).toEqual(['landscapeLeft'])
      leave()
      // The closed page stays for 400 ms while it slides out; checking sooner would still find it
      // in the document.
      await wait(LEAVE_MS + 50)
      await flush()
      expect(document.querySelector('.kw-full')).toBeNull()
      expect(locks).toEqual(['landscapeLeft', 'portraitUp'])
      expect(video()?.paused).toBe(false)
      // The video must be back on the page it was taken from, still playing.
      expect(document.querySelector('.kw-pager__page[data-page="1"] video')).not.toBeNull()
    },
  )
})

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import type { PickedMedia } from '@/core/platform'
import { uploadFile } from '@/shared/upload/endpoints'
import { appKit, ok, settle, type AppKit, type FakeHandler, type SentRequest } from '@/test/kit'
import { galleryOf, MEDIA, pickedFile } from '@/test/presets/knowledge'
import { installFakeMedia } from '@/test/presets/media'
import { knowledgePublish, knowledgeThemeQuery } from '../endpoints'
import { KnowledgeAdd } from './KnowledgeAdd'

let kit: AppKit
let media: ReturnType<typeof installFakeMedia>

/**
 * One round is not enough: a submission uploads file after file and then publishes, and each
 * request starts only after the one before it has been answered.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await settle()
}
const THEMES = [
  { id: 5, name: '门店陈列' },
  { id: 6, name: '跑步装备' },
  { id: 9, name: '冬季穿搭' },
]
/**
 * The stored address carries the file name, so a test can tell which upload ended up in which
 * field of the published post.
 */
const stored = (name: string) => ok({ result: { imageUrl: `${MEDIA}/stored-${name}` } })
const COVER = pickedFile(1, 'cover.jpg')

interface Open {
  paths?: PickedMedia[]
  mediaKind?: number
  maxVideoSeconds?: number
  upload?: FakeHandler
  publish?: FakeHandler
  themes?: FakeHandler
  clips?: Parameters<typeof installFakeMedia>[0]
}

/** The publish page above a feed stand-in, with the cover the gallery gives first. */
async function openAdd(o: Open = {}) {
  const gallery = galleryOf([[COVER]])
  kit = await appKit({ platform: { mediaPicker: gallery.service } })
  media = installFakeMedia(o.clips ?? {})
  // The replies are registered before the render, because the page asks for its topics as soon as
  // it mounts.
  kit.answer(knowledgeThemeQuery, o.themes ?? (() => ok({ list: THEMES, total: 3, pages: 1 })))
  kit.answer(uploadFile, o.upload ?? ((req) => stored(fileOf(req))))
  kit.answer(knowledgePublish, o.publish ?? (() => ok(null, { message: '发布成功' })))
  // Rendered first so that the publish page is the second entry on the stack, which is what
  // pageOpen counts.
  await kit.render(<p>feed</p>)
  // The page removes deleted tiles from this very array, so it is built afresh for each call and
  // returned for the tests to inspect.
  const paths = o.paths ?? [pickedFile(1, 'p1.jpg'), pickedFile(1, 'p2.jpg')]
  await kit.render(
    <KnowledgeAdd
      paths={paths}
      mediaKind={o.mediaKind ?? 0}
      maxVideoSeconds={o.maxVideoSeconds ?? 60}
    />,
  )
  await flush()
  return { paths, gallery }
}

function fileOf(req: SentRequest): string {
  const file = (req.body as FormData).get('file')
  return file instanceof File ? file.name : ''
}
/**
 * File names in the order they were sent, which makes the upload sequence and the point where it
 * stopped comparable as a plain list.
 */
const uploads = () => kit.sentTo(uploadFile).map(fileOf)
const chip = (name: string) => screen.getByRole('button', { name })
/**
 * Reads the pressed state from the screen and lists names in THEMES order, not in the order of the
 * taps; the tap order shows only in the published themeIds.
 */
const chosen = () =>
  THEMES.filter((t) => chip(t.name).getAttribute('aria-pressed') === 'true').map((t) => t.name)
const submit = async () => {
  fireEvent.click(screen.getByRole('button', { name: '提交作品' }))
  await flush()
}
async function pickCover() {
  fireEvent.click(screen.getByRole('button', { name: '选择封面' }))
  await flush()
}
const pageOpen = () => kit.nav.stack.length === 2

afterEach(() => {
  media?.restore()
  kit.restore()
})

describe('the topics', () => {
  it('are asked for once and offered in the server order', async () => {
    await openAdd()
    // The page passes just current and size; isApp and language are added on the way out. A second
    // request would make this list longer and fail the test.
    expect(kit.sentTo(knowledgeThemeQuery).map((r) => r.body)).toEqual([
      { current: 1, size: 100, isApp: 'true', language: 1 },
    ])
    const labels = within(document.querySelector('.ka-topics') as HTMLElement)
      .getAllByRole('button')
      .map((b) => b.textContent)
    expect(labels).toEqual(THEMES.map((t) => t.name))
  })

  it('hold two at most: a third is refused, a deselected one frees its place', async () => {
    await openAdd()
    fireEvent.click(chip('门店陈列'))
    fireEvent.click(chip('跑步装备'))
    fireEvent.click(chip('冬季穿搭'))
    expect(kit.overlayToast()).toBe('最多选择两个话题')
    expect(chosen()).toEqual(['门店陈列', '跑步装备'])
    // With 5 and 6 chosen, this tap leaves [6], so the next one fits under the limit of two and
    // gives [6, 9].
    fireEvent.click(chip('门店陈列'))
    fireEvent.click(chip('冬季穿搭'))
    expect(chosen()).toEqual(['跑步装备', '冬季穿搭'])
  })

  it.each([
    ['a refusal', () => ({ code: 500, message: '标签服务维护中' })],
    ['a lost connection', () => 'drop'],
    ['an HTTP 500', () => new Response('{}', { status: 500 })],
    ['a body that is not JSON', () => new Response('oops')],
  ])('%s offers the retry in place of the chips; publishing still works', async (_, themes) => {
    await openAdd({ themes })
    expect(document.querySelectorAll('.ka-topic')).toHaveLength(0)
    await pickCover()
    // Topics are optional, so a list that failed to load must not block the post.
    await submit()
    expect(kit.sentTo(knowledgePublish)).toHaveLength(1)
  })

  it('a failed list comes on a tap of the retry', async () => {
    // The handler reads this flag at each request, so the first load drops and the retry gets the
    // list.
    let fail = true
    await openAdd({ themes: () => (fail ? 'drop' : ok({ list: THEMES })) })
    fail = false
    fireEvent.click(screen.getByText('加载失败,点击重试!'))
    await flush()
    expect(document.querySelectorAll('.ka-topic')).toHaveLength(THEMES.length)
  })
})

describe('the media tiles', () => {
  const deletes = () => screen.queryAllByRole('button', { name: '删除' })
  const longPress = (el: Element) => {
    fireEvent.pointerDown(el, { button: 0 })
    // 600 ms lies beyond the page's 500 ms threshold. The timer sets React state, hence act.
    act(() => void vi.advanceTimersByTime(600))
    fireEvent.pointerUp(el)
  }

  it('show their delete buttons after a long press, and hide them after the next', async () => {
    await openAdd()
    // Faked only after the page has opened and put back in the finally block, so that flush runs
    // on real timers before and after.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const tiles = () => document.querySelectorAll('.ka-tile')
      // Delete mode belongs to the page and not to a tile: a press on the second tile shows both
      // delete buttons, and one on the first hides both.
      longPress(tiles()[1] as Element)
      expect(deletes()).toHaveLength(2)
      longPress(tiles()[0] as Element)
      expect(deletes()).toHaveLength(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('deleted from the caller list; with none left and a cover nothing is uploaded', async () => {
    const { paths } = await openAdd()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      longPress(document.querySelector('.ka-tile') as Element)
    } finally {
      vi.useRealTimers()
    }
    // Index 0 goes, leaving p2.jpg at index 0. Delete mode stays on, so the last tile can be
    // removed without another long press.
    fireEvent.click(deletes()[0] as HTMLElement)
    expect(paths.map((p) => p.name)).toEqual(['p2.jpg'])
    fireEvent.click(screen.getByRole('button', { name: '删除' }))
    expect(paths).toHaveLength(0)
    // Without a cover the submission would end at the cover toast and never reach the check for an
    // empty media list.
    await pickCover()
    await submit()
    expect(kit.alerts).toEqual(['上传失败,请重试'])
    expect(kit.sentTo(uploadFile)).toHaveLength(0)
    expect(kit.overlayShowing()).toBe(false)
  })
})

describe('the submission', () => {
  it('needs a cover: without one it toasts and sends nothing', async () => {
    await openAdd()
    await submit()
    expect(kit.overlayToast()).toBe('请选择封面')
    expect(kit.sentTo(uploadFile)).toHaveLength(0)
  })

  it('uploads picture 1, picture 2 and the cover in turn, then publishes and closes', async () => {
    await openAdd()
    await pickCover()
    await submit()
    // The cover goes last and only after the media are stored, so a failed picture costs no cover
    // upload.
    expect(uploads()).toEqual(['p1.jpg', 'p2.jpg', 'cover.jpg'])
    for (const r of kit.sentTo(uploadFile)) {
      const form = r.body as FormData
      // The type field has to be present even though it is empty.
      expect([...form.keys()]).toEqual(['file', 'type'])
      expect(form.get('type')).toBe('')
      expect(r.headers.token).toBe('t-1')
    }
    // The cover has its own field and must not show up among urls, which keep the order of the
    // tiles.
    expect(kit.sentTo(knowledgePublish).map((r) => r.body)).toEqual([
      {
        cover: `${MEDIA}/stored-cover.jpg`,
        introduce: '',
        themeIds: [],
        urls: [`${MEDIA}/stored-p1.jpg`, `${MEDIA}/stored-p2.jpg`],
        isApp: 'true',
        language: 1,
      },
    ])
    expect(kit.overlayToast()).toBe('发布成功')
    expect(pageOpen()).toBe(false)
  })

  it('sends the text and the chosen topics in the order chosen', async () => {
    await openAdd()
    // The taps go 9 then 5, against the order on screen, so a list sorted by position would fail
    // here.
    fireEvent.click(chip('冬季穿搭'))
    fireEvent.click(chip('门店陈列'))
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '新品到店' } })
    await pickCover()
    await submit()
    expect(kit.sentTo(knowledgePublish)[0]?.body).toMatchObject({
      introduce: '新品到店',
      themeIds: [9, 5],
    })
  })

  // A failed upload ends the submission: no empty address is ever published.
  it.each([
    [
      'picture 2 is refused',
      'p2.jpg',
      () => ({ code: 500, message: '文件过大' }),
      '文件过大',
      ['p1.jpg', 'p2.jpg'],
    ],
    [
      'picture 2 gives no address',
      'p2.jpg',
      () => ok({ result: {} }),
      '1个文件上传失败,请重试!',
      ['p1.jpg', 'p2.jpg'],
    ],
    ['picture 1 loses the connection', 'p1.jpg', () => 'drop', '网络异常，请稍后再试', ['p1.jpg']],
    [
      'the cover is refused',
      'cover.jpg',
      () => ({ code: 500, message: '封面无效' }),
      '封面无效',
      ['p1.jpg', 'p2.jpg', 'cover.jpg'],
    ],
  ])('%s: it stops there and keeps the page', async (_, failing, answer, toast, sent) => {
    // Just the failing file gets the answer of the case and the others are stored, so the expected
    // list ends with the file that failed.
    await openAdd({
      upload: (req) => (fileOf(req) === failing ? answer() : stored(fileOf(req))),
    })
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '保留' } })
    await pickCover()
    await submit()
    expect(uploads()).toEqual(sent)
    expect(kit.sentTo(knowledgePublish)).toHaveLength(0)
    expect(kit.overlayToast()).toBe(toast)
    expect(kit.overlayShowing()).toBe(false)
    expect(pageOpen()).toBe(true)
    // The typed text survives, so the user can try again without entering it a second time.
    expect(screen.getByRole('textbox')).toHaveProperty('value', '保留')
  })

  it.each([
    ['a refusal toasts its message', () => ({ code: 500, message: 'x' }), 'x'],
    ['a lost connection says so', () => 'drop', '网络异常，请稍后再试'],
    ['an HTTP 500 says so', () => new Response('{}', { status: 500 }), '网络异常，请稍后再试'],
    ['a body that is not JSON says so', () => new Response('oops'), '网络异常，请稍后再试'],
  ])(
    'publish: %s, the page stays and the next tap uploads everything again',
    async (_, publish, toast) => {
      await openAdd({ publish })
      await pickCover()
      await submit()
      expect(kit.overlayToast()).toBe(toast)
      expect(kit.overlayShowing()).toBe(false)
      expect(pageOpen()).toBe(true)
      await submit()
      // Three files per attempt, two attempts: addresses from the first attempt are not reused.
      expect(uploads()).toHaveLength(6)
      expect(kit.sentTo(knowledgePublish)).toHaveLength(2)
    },
  )

  it('runs once at a time: a tap while it runs does nothing', async () => {
    // Filled in when the handler runs, which lets the test hold the first upload open and answer
    // it later.
    let answer: (v: unknown) => void = () => {}
    await openAdd({
      upload: (req) =>
        fileOf(req) === 'p1.jpg' ? new Promise((r) => (answer = r)) : stored(fileOf(req)),
    })
    await pickCover()
    await submit()
    expect(kit.overlayShowing()).toBe(true)
    // The first submission still waits for p1.jpg, so this tap must add neither an upload nor a
    // second publish.
    await submit()
    expect(uploads()).toEqual(['p1.jpg'])
    answer(stored('p1.jpg'))
    await flush()
    expect(uploads()).toEqual(['p1.jpg', 'p2.jpg', 'cover.jpg'])
    expect(kit.sentTo(knowledgePublish)).toHaveLength(1)
  })

  it('loses its spinner to a late topic list while its uploads go on', async () => {
    let topics: (v: unknown) => void = () => {}
    let upload: (v: unknown) => void = () => {}
    await openAdd({
      themes: () => new Promise((r) => (topics = r)),
      upload: (req) =>
        fileOf(req) === 'p1.jpg' ? new Promise((r) => (upload = r)) : stored(fileOf(req)),
    })
    await pickCover()
    await submit()
    expect(kit.overlayShowing()).toBe(true)
    // When the topic load settles it releases the hold of the running submission; the upload of
    // p1.jpg is still pending at this point.
    topics(ok({ list: THEMES }))
    await flush()
    expect(kit.overlayShowing()).toBe(false)
    upload(stored('p1.jpg'))
    await flush()
    expect(kit.sentTo(knowledgePublish)).toHaveLength(1)
  })
})

describe('the video length', () => {
  // The two numberings differ: the picked file is of kind 2, while the page takes mediaKind 1 for
  // a video.
  const video = (name: string) => [pickedFile(2, name)]

  // The length is read once the player is ready, also for a tap that comes before.
  it.each([
    ['61 s is refused', 61, true, false],
    ['60.9 s passes', 60.9, false, false],
    ['61 s is refused before the player is ready', 61, true, true],
    ['60.9 s passes before the player is ready', 60.9, false, true],
  ])('with a limit of 60, %s', async (_, duration, refused, early) => {
    // Seconds are cut to whole ones before the comparison: 60.9 becomes 60, which is not above 60,
    // while 61 is. The 200 ms delay leaves time for a tap before the player is ready.
    await openAdd({
      paths: video('clip.webm'),
      mediaKind: 1,
      clips: { [`${MEDIA}/clip.webm`]: { duration, delay: early ? 200 : 0 } },
    })
    if (early) {
      expect(screen.getByRole('button', { name: '播放或暂停' }).querySelector('video')).toBeNull()
      await submit()
      // No cover is chosen yet, so a clip that passes goes on to the cover toast, while one that
      // is too long stops before it.
      await waitFor(() =>
        expect(kit.overlayToast()).toBe(refused ? '视频时长不能超过60秒' : '请选择封面'),
      )
    }
    await pickCover()
    await submit()
    expect(kit.overlayToast()).toBe(refused ? '视频时长不能超过60秒' : '发布成功')
    expect(uploads()).toEqual(refused ? [] : ['clip.webm', 'cover.jpg'])
  })

  it('stays refused at every later tap', async () => {
    await openAdd({
      paths: video('clip.webm'),
      mediaKind: 1,
      clips: { [`${MEDIA}/clip.webm`]: { duration: 90 } },
    })
    await pickCover()
    await submit()
    // The first tap stored 90 seconds, so the duration is not read again; the remembered refusal
    // alone has to stop this one.
    await submit()
    expect(kit.overlayToast()).toBe('视频时长不能超过60秒')
    expect(uploads()).toEqual([])
  })

  it('sets no limit when the player cannot be prepared', async () => {
    // The clip would be too long at 90 seconds, but without a ready player its duration is never
    // read and the post goes through.
    await openAdd({
      paths: video('broken.webm'),
      mediaKind: 1,
      clips: { [`${MEDIA}/broken.webm`]: { duration: 90, broken: true } },
    })
    await pickCover()
    await submit()
    expect(uploads()).toEqual(['broken.webm', 'cover.jpg'])
  })

  it('is never checked for a picture post', async () => {
    // A limit of 0 would refuse a video of one second or more, so passing shows that pictures skip
    // the check.
    await openAdd({ maxVideoSeconds: 0 })
    await pickCover()
    await submit()
    expect(kit.sentTo(knowledgePublish)).toHaveLength(1)
  })
})

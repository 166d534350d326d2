/*
 * Follows the way from the feed's add button to the publish page, with a fake gallery and a fake
 * limits reply. openFeed sets both up and renders the feed, add taps the button and then one entry
 * of the sheet. The tests then check whether the publish page opened or which limit was toasted.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { appKit, ok, settle, type AppKit } from '@/test/kit'
import { galleryOf, pickedFile, post, reply } from '@/test/presets/knowledge'
import { installFakeMedia } from '@/test/presets/media'
import { knowledgeGetMins, knowledgeRandom, knowledgeThemeQuery } from '../endpoints'
import { KnowledgeNewPage } from '../KnowledgeNewPage'

let kit: AppKit
let media: ReturnType<typeof installFakeMedia>

const flush = async () => {
  for (let i = 0; i < 6; i++) await settle()
}
/**
 * Decimal megabytes: 10 * MB is 10,000,000 bytes, and the boundary cases below depend on that.
 */
const MB = 1000 * 1000
/**
 * One picture per size, named by position: pictures(1, 5) gives p1.jpg of 1 byte and p2.jpg of 5.
 */
const pictures = (...sizes: number[]) => sizes.map((s, i) => pickedFile(1, `p${i + 1}.jpg`, s))

/** The feed with a gallery answering `picks`; the limits reply as given. */
async function openFeed(picks: ReturnType<typeof pictures>[], mins: unknown = ok({})) {
  const gallery = galleryOf(picks)
  kit = await appKit({ platform: { mediaPicker: gallery.service } })
  media = installFakeMedia({})
  kit.answer(knowledgeRandom, () => reply(post(1)))
  kit.answer(knowledgeGetMins, () => mins)
  kit.answer(knowledgeThemeQuery, () => ok({ list: [] }))
  await kit.render(<KnowledgeNewPage />)
  await flush()
  return gallery
}

async function add(action: string) {
  // More than one button may carry this name, so the first is taken.
  fireEvent.click(screen.getAllByRole('button', { name: '发布' })[0] as HTMLElement)
  await flush()
  fireEvent.click(screen.getByRole('button', { name: action }))
  await flush()
}

/**
 * Told by the page title, which the feed does not show.
 */
const publishOpen = () => screen.queryByText('发布作品') !== null

afterEach(() => {
  media?.restore()
  kit.restore()
})

describe('the add button', () => {
  it('asks for the limits and offers album photos or a video', async () => {
    await openFeed([])
    fireEvent.click(screen.getAllByRole('button', { name: '发布' })[0] as HTMLElement)
    await flush()
    expect(kit.sentTo(knowledgeGetMins)).toHaveLength(1)
    // An empty map, so the helper adds its two keys.
    expect(kit.sentTo(knowledgeGetMins)[0]?.body).toEqual({ isApp: 'true', language: 1 })
    expect(screen.getByText('Select photos')).toBeTruthy()
    const actions = ['从相册中选择照片', '从相册中选择视频', '取消']
    for (const a of actions) expect(screen.getByRole('button', { name: a })).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: '取消' }))
    await flush()
    expect(publishOpen()).toBe(false)
  })

  it.each([
    ['the server count is passed', ok({ size: 3 }), pictures(1, 1, 1), undefined, true],
    ['one more than the count', ok({ size: 3 }), pictures(1, 1, 1, 1), '最多上传3张图片', false],
    ['exactly the size limit', ok({}), pictures(10 * MB), undefined, true],
    ['one byte more', ok({}), pictures(1, 10 * MB + 1), '单张图片大小不超过10MB', false],
    [
      'a refused limits reply',
      { code: 500, message: 'x' },
      pictures(10 * MB + 1),
      '单张图片大小不超过10MB',
      false,
    ],
    ['a larger server size', ok({ imaxs: 20 }), pictures(10 * MB + 1), undefined, true],
  ])('pictures: %s', async (_, mins, picked, toast, opens) => {
    // Without a size from the server, 10 MB per picture applies: 10,000,000 bytes pass and
    // 10,000,001 do not. A refused limits reply leaves that default in force, while imaxs 20 lets
    // the larger file through.
    const gallery = await openFeed([picked], mins)
    await add('从相册中选择照片')
    // Any number at once: the count is checked here.
    expect(gallery.asked).toEqual(['images:0'])
    expect(kit.overlayToast()).toBe(toast)
    await waitFor(() => expect(publishOpen()).toBe(opens))
  })

  it.each([
    ['within the size', ok({}), 100 * MB, undefined, true],
    ['above the size', ok({}), 100 * MB + 1, '视频大小不超过100MB', false],
    ['above a server size', ok({ maxs: 50 }), 50 * MB + 1, '视频大小不超过50MB', false],
  ])('a video %s', async (_, mins, bytes, toast, opens) => {
    // The default of 100 MB holds until the server sends maxs: with 50, a clip of 50,000,001 bytes
    // is refused.
    await openFeed([[pickedFile(2, 'clip.webm', bytes)]], mins)
    await add('从相册中选择视频')
    expect(kit.overlayToast()).toBe(toast)
    await waitFor(() => expect(publishOpen()).toBe(opens))
  })

  it('opens nothing when the user backs out of the gallery', async () => {
    // One pick that holds no files stands for a user who leaves without choosing.
    await openFeed([[]])
    await add('从相册中选择照片')
    expect(publishOpen()).toBe(false)
    expect(kit.overlayToast()).toBeUndefined()
  })
})

/*
 * Drives two attachment grids the way a user does, by tapping the add tile, choosing a source in
 * the sheet and deleting tiles, then checks the tiles, the lists handed to `onChanged` and the
 * toasts. The platform is overridden before each test, and its media picker answers from `queue`,
 * so a test decides what a pick returns by queueing it before the picker is asked. One suite
 * stacks a second, iOS override on top to follow the rotation handshake around the video player.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { S } from '@/i18n'
import { overridePlatform, type PickedMedia } from '@/core/platform'
import { resetProvidersForTests } from '@/core/state/ChangeNotifier'
import { CommonImagePicker } from './CommonImagePicker'
import { CommonPicker, type Media } from './CommonPicker'
import {
  closeEverything,
  fakePermissions,
  fakePicker,
  installFakeMedia,
  mountPage,
  pickedMedia,
} from '@/test/presets/media'

let toasts: string[]
let queue: (PickedMedia | null)[]
let picker: ReturnType<typeof fakePicker>
let restore: () => void
let media: ReturnType<typeof installFakeMedia>

beforeAll(() => S.loadSync({ languageCode: 'zh', countryCode: 'CN' }))
beforeEach(() => {
  toasts = []
  queue = []
  // An empty queue also answers null, so a pick that no test prepared looks like a cancelled one
  // rather than an error.
  picker = fakePicker(() => queue.shift() ?? null)
  media = installFakeMedia({})
  restore = overridePlatform({
    os: 'web',
    isNative: false,
    toast: { show: async (t) => void toasts.push(t) },
    permissions: fakePermissions().service,
    mediaPicker: picker.service,
  })
})
// The order counts: overlays still open are closed while the fakes are in force, and only then do
// the overrides come off.
afterEach(async () => {
  await closeEverything()
  restore()
  media.restore()
  resetProvidersForTests()
})

const addTile = () => screen.getByRole('button', { name: '添加' })
const sheet = () => screen.queryByRole('dialog', { name: 'Select photos' })
const sheetActions = () =>
  within(screen.getByRole('dialog', { name: 'Select photos' }))
    .getAllByRole('button')
    .map((b) => b.textContent)

/** Taps add, chooses `action` in the sheet and waits for the pick to land. */
async function add(action: string, file: PickedMedia | null) {
  queue.push(file)
  fireEvent.click(addTile())
  fireEvent.click(await screen.findByRole('button', { name: action }))
  await waitFor(() => expect(sheet()).toBeNull())
  // The sheet being gone does not mean the pick has landed; this empty act lets pending promises
  // and the state updates they cause finish before the caller looks.
  await act(async () => {})
}

const tileNames = () => screen.queryAllByRole('img').map((i) => i.getAttribute('alt'))

describe('CommonPicker', () => {
  // `changes` stores the references handed over, not copies, so tests can compare list identity.
  function open(maxCount = 3, sheetType = 1) {
    const changes: Media[][] = []
    mountPage(
      <CommonPicker
        sheetType={sheetType}
        maxCount={maxCount}
        tileWidth={66}
        tileHeight={66}
        onChanged={(list) => changes.push(list)}
      />,
    )
    return changes
  }

  it('appends each pick in order and hands the same list after every change', async () => {
    const changes = open()
    await add('从相册中选择照片', pickedMedia(1, 'a'))
    await add('拍摄照片', pickedMedia(1, 'b'))
    expect(picker.calls).toEqual(['pickImages', 'takePhoto'])
    expect(tileNames()).toEqual(['a', 'b'])
    expect(changes).toHaveLength(2)
    // Identity, not equality: the grid mutates one array, so after the second pick `changes[0]`
    // holds two items as well.
    expect(changes[0]).toBe(changes[1])
    expect(changes[1].map((m) => [m.type, m.file.name])).toEqual([
      [1, 'a'],
      [1, 'b'],
    ])
  })

  it('toasts the limit and opens no sheet when full; with one place left it opens the sheet', async () => {
    open(3)
    await add('从相册中选择照片', pickedMedia(1, 'a'))
    await add('从相册中选择照片', pickedMedia(1, 'b'))
    fireEvent.click(addTile())
    expect(await screen.findByRole('dialog', { name: 'Select photos' })).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: '从相册中选择照片' }))
    // Queued after the tap but before the next await, which works as long as the picker is asked
    // asynchronously; asked within the click itself, it would get null.
    queue.push(pickedMedia(1, 'c'))
    await waitFor(() => expect(tileNames()).toEqual(['a', 'b', 'c']))

    // Two items still opened the sheet (2 < 3); now 3 < 3 is false and the tap goes to the toast
    // branch.
    fireEvent.click(addTile())
    await act(async () => {})
    expect(toasts).toEqual(['已到达最大上传数量限制!'])
    expect(sheet()).toBeNull()
    // The add tile stays last and visible when the grid is full.
    expect(addTile()).toBeVisible()
  })

  it('removes the very item deleted, keeping the order of the others', async () => {
    const changes = open()
    for (const name of ['a', 'b', 'c']) await add('从相册中选择照片', pickedMedia(1, name))
    const kept = changes[0]
    // Index 1 is the delete button of 'b'. Three additions and this removal make four reports, the
    // last with the same array as the first.
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[1])
    expect(tileNames()).toEqual(['a', 'c'])
    expect(changes).toHaveLength(4)
    expect(changes[3]).toBe(kept)
    expect(kept.map((m) => m.file.name)).toEqual(['a', 'c'])
  })

  // One case ends in the sheet, the other goes on to the picker and gets null. Sheet type 3 is
  // used because it offers a video source.
  it.each([
    ['the sheet is cancelled', '取消'],
    ['the system picker is backed out of', '从相册中选择视频'],
  ])('changes nothing and reports nothing when %s', async (_what, action) => {
    const changes = open(3, 3)
    await add(action, null)
    expect(tileNames()).toEqual([])
    expect(changes).toEqual([])
  })

  it('shows a picked video as a still that opens the full-screen player', async () => {
    const { nav } = mountPage(
      <CommonPicker sheetType={2} maxCount={1} tileWidth={66} tileHeight={66} />,
    )
    await add('从相册中选择视频', pickedMedia(2, 'clip'))
    expect(picker.calls).toEqual(['pickVideo'])
    fireEvent.click(screen.getByRole('button', { name: '视频' }))
    // The grid's page is at depth two, so a third entry is the player; its props are read from the
    // stack entry, not from what it renders.
    await waitFor(() => expect(nav.stack).toHaveLength(3))
    expect(nav.top?.element.props).toMatchObject({ type: 2, autoPlay: true })
    expect((nav.top?.element.props as { file: PickedMedia }).file.name).toBe('clip')
  })
})

describe('the full-screen preview of a picked video on iOS', () => {
  // On iOS the tap only sends a request to the host. The player is pushed when the host answers on
  // the same channel, and popping it sends the opposite request.
  it('waits for the host to allow rotation, then gives portrait back after the player', async () => {
    const sent: unknown[] = []
    const locks: string[] = []
    let hostCalls: ((message: unknown) => unknown) | null = null
    // Lies on top of the override from beforeEach: it names no media picker, and `add` still
    // relies on the fake one fed by `queue`.
    const undo = overridePlatform({
      os: 'ios',
      orientation: {
        lockPortrait: async () => void locks.push('portrait'),
        lockPortraitUp: async () => void locks.push('portraitUp'),
        unlock: async () => void locks.push('unlock'),
        lockLandscape: async () => void locks.push('landscape'),
        lockLandscapeLeft: async () => void locks.push('landscapeLeft'),
      },
      nativeHost: {
        setMethodHandler: () => {},
        setMessageHandler: (channel, handler) => {
          if (channel === 'changeAllowRotate') hostCalls = handler
        },
        invokeMethod: async () => undefined,
        sendMessage: async (channel, message) => void sent.push([channel, message]),
      },
    })
    try {
      const { nav } = mountPage(
        <CommonPicker sheetType={2} maxCount={1} tileWidth={66} tileHeight={66} />,
      )
      await add('从相册中选择视频', pickedMedia(2, 'clip'))
      fireEvent.click(screen.getByRole('button', { name: '视频' }))
      await waitFor(() => expect(sent).toEqual([['changeAllowRotate', { allowRotate: 1 }]]))
      expect(nav.stack).toHaveLength(2)

      let answer: unknown
      act(() => {
        answer = hostCalls?.('rotate')
      })
      expect(answer).toBe('')
      expect(nav.stack).toHaveLength(3)
      // Drops the locks recorded on the way in, so a 'portraitUp' found below must have been
      // requested after this point.
      locks.length = 0
      act(() => void nav.pop())
      await waitFor(() =>
        expect(sent).toEqual([
          ['changeAllowRotate', { allowRotate: 1 }],
          ['changeAllowRotate', { allowRotate: 0 }],
        ]),
      )
      expect(locks).toContain('portraitUp')
    } finally {
      // In finally so that a failed check cannot leave the iOS override in place; it comes off
      // before afterEach removes the one below it.
      undo()
    }
  })
})

describe('CommonImagePicker', () => {
  function open(workType: number, maxPics: number) {
    const changes: unknown[][] = []
    mountPage(
      <CommonImagePicker
        workType={workType}
        maxPics={maxPics}
        onChanged={(l) => changes.push(l)}
      />,
    )
    return changes
  }

  it('offers a photo first, then the work type, and toasts past the picture limit + 1', async () => {
    // One picture plus one item of the work type makes room for two, so the third tap gets the
    // toast.
    open(2, 1)
    fireEvent.click(addTile())
    await screen.findByRole('dialog', { name: 'Select photos' })
    expect(sheetActions()).toEqual(['从相册中选择照片', '拍摄照片', '取消'])
    queue.push(pickedMedia(1, 'portrait'))
    fireEvent.click(screen.getByRole('button', { name: '从相册中选择照片' }))
    await waitFor(() => expect(tileNames()).toEqual(['portrait']))

    fireEvent.click(addTile())
    await screen.findByRole('dialog', { name: 'Select photos' })
    expect(sheetActions()).toEqual(['从相册中选择视频', '拍摄视频', '取消'])
    queue.push(pickedMedia(2, 'clip'))
    fireEvent.click(screen.getByRole('button', { name: '拍摄视频' }))
    await waitFor(() => expect(picker.calls).toEqual(['pickImages', 'recordVideo']))
    await waitFor(() => expect(screen.getAllByRole('button', { name: '删除' })).toHaveLength(2))

    fireEvent.click(addTile())
    await act(async () => {})
    expect(toasts).toEqual(['已到达最大上传限制!'])
    expect(sheet()).toBeNull()
  })

  it('keeps the work type sheet after every item was deleted', async () => {
    open(2, 1)
    await add('从相册中选择照片', pickedMedia(1, 'portrait'))
    // The second tap switches the grid to the work type; cancelling keeps that.
    await add('取消', null)
    // The grid is empty again, yet the photo sheet does not return, so the choice cannot be
    // derived from the item count alone.
    fireEvent.click(screen.getByRole('button', { name: '删除' }))
    fireEvent.click(addTile())
    await screen.findByRole('dialog', { name: 'Select photos' })
    expect(sheetActions()).toEqual(['从相册中选择视频', '拍摄视频', '取消'])
  })

  it('sizes its tiles three to a row on the screen', async () => {
    open(1, 3)
    const tile = addTile()
    // With a window 1024 px wide this is (1024 - 70) / 3 = 318 px.
    const side = (window.innerWidth - 70) / 3
    expect(tile.style.width).toBe(`${side}px`)
    expect(tile.style.height).toBe(`${side}px`)
  })
})

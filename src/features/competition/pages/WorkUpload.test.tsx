/*
 * Tests the upload form's text filters as plain functions and then the form itself inside an app
 * kit. The open helper builds the kit, prepares default answers for classes, qualification, upload
 * and saving, and renders the form; a test overrides an answer before the step that uses it. Files
 * reach the form through a queue that the fake picker empties from the front. Most checks read the
 * toast and the requests sent, since a submission that stops early is known by its text and by
 * what it did not send.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import type { AppKit } from '@/test/kit'
import type { PickedMedia } from '@/core/platform'
import { readProvider } from '@/core/state/ChangeNotifier'
import { appKit, ok, settle } from '@/test/kit'
import { fakePermissions, fakePicker, installFakeMedia, pickedMedia } from '@/test/presets/media'
import { closeCompetition } from '@/test/presets/competition'
import { uploadFile } from '@/shared/upload/endpoints'
import { competitionClasses, saveWork, workQualification } from '../endpoints'
import { CompetitionProvider } from '../state/CompetitionProvider'
import { filterDescription, filterItemNo, skuOf, WorkUpload } from './WorkUpload'

vi.setConfig({ testTimeout: 20_000 })

/**
 * The form renames these on sending: cityNo becomes city, doorNo becomes door, and account goes
 * out as user.
 */
const ACCOUNT = {
  account: 'zhangwei',
  cityNo: '310100',
  doorNo: '310101',
  provinceNo: '310000',
  regionNo: 'SH',
  resellerNo: 'R001',
}

let kit: AppKit
/**
 * The filter tests never call open, so there is no kit to close after them; this flag tells the
 * cleanup.
 */
let opened = false
/**
 * What the picker hands out next, first in, first out; an empty queue answers null.
 */
let queue: (PickedMedia | null)[]
let media: ReturnType<typeof installFakeMedia>

async function open(
  options: {
    classes?: unknown[]
    /**
     * Takes precedence over classes, for tests that need a failing or changing reply.
     */
    classesAnswer?: () => unknown
    /**
     * Left out, the usual account is used; null stands for no stored session, which is why the
     * check below is against undefined.
     */
    account?: Record<string, unknown> | null
    /**
     * The most photos the form accepts. Given, it opens the photo form; left out, the video form
     * with a limit of 1.
     */
    photos?: number
  } = {},
) {
  opened = true
  queue = []
  media = installFakeMedia({})
  const picker = fakePicker(() => queue.shift() ?? null)
  kit = await appKit({
    account: options.account === undefined ? ACCOUNT : options.account,
    platform: {
      os: 'web',
      isNative: false,
      permissions: fakePermissions().service,
      mediaPicker: picker.service,
    },
  })
  // Filled before the first render, because the form reads the competition, the work type and the
  // photo limit from here.
  const provider = readProvider(CompetitionProvider)
  provider.setCompetitionInfo(undefined, 9)
  if (options.photos) provider.setWorkType(1, options.photos)
  else provider.setWorkType(2, 1)
  kit.answer(competitionClasses, options.classesAnswer ?? (() => ok(options.classes ?? [])))
  // The qualification reply carries the longest allowed video length in seconds.
  kit.answer(workQualification, () => ok(60))
  kit.answer(saveWork, () => ok(null, { message: '作品提交成功' }))
  // Numbers the stored addresses by order of arrival, so f1 and f2 later show which file was
  // uploaded first.
  let n = 0
  kit.answer(uploadFile, () =>
    ok({ result: { imageUrl: `https://files.example.com/f${++n}.jpg` } }),
  )
  // A plain page goes underneath, so closing the form after a save leaves one page on the stack.
  await kit.render(<p>competition</p>)
  await kit.render(<WorkUpload stageTitle="海选阶段" />)
  await settle()
}
afterEach(() => {
  if (!opened) return
  opened = false
  closeCompetition(kit)
  media.restore()
})

async function add(action: string, file: PickedMedia) {
  // Queued before the clicks, as the picker takes its file when the action is chosen.
  queue.push(file)
  fireEvent.click(screen.getByRole('button', { name: '添加' }))
  fireEvent.click(await screen.findByRole('button', { name: action }))
  // The dialog has to be gone before another file is added, and the empty act after it flushes the
  // remaining updates.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Select photos' })).toBeNull())
  await act(async () => {})
}

/**
 * Overrides the duration of a picked video; undefined plays a device that could not read it.
 */
const video = (seconds: number | undefined) => ({
  ...pickedMedia(2, `v${seconds}`),
  duration: seconds,
})

/**
 * The underscore keeps it apart from the test runner's describe.
 */
function describe_(text: string) {
  const box = screen.getByRole('textbox', { name: '请输入作品介绍' })
  fireEvent.change(box, { target: { value: text } })
}
const submit = async () => {
  fireEvent.click(screen.getByRole('button', { name: '提交作品' }))
  await settle()
}

describe('the input filters', () => {
  // The kept part is the leading run of letters and digits: AB-12 stops at the hyphen, while -12
  // and 货号12 begin with something else and leave nothing.
  it.each([
    ['AB-12', 'AB'],
    ['A1b2', 'A1b2'],
    ['-12', ''],
    ['货号12', ''],
  ])('keep "%s" of an item number as "%s"', (typed, kept) => {
    expect(filterItemNo(typed)).toBe(kept)
  })

  it('drops emoji from a description and keeps Chinese, punctuation and lines', () => {
    expect(filterDescription('新品陈列😀，很好！\n第二行')).toBe('新品陈列，很好！\n第二行')
  })

  it('joins the item numbers, empty ones too', () => {
    expect(
      skuOf([
        { text: 'A1', index: 0 },
        { text: '', index: 1 },
        { text: 'B2', index: 2 },
      ]),
    ).toBe('A1;;B2;')
  })
})

describe('the upload form', () => {
  // Each submit stops at the first thing missing, so filling one field at a time brings up the
  // next message. The qualification is not asked for until the form passes.
  it('asks for the classes and checks the form in order', async () => {
    await open({ classes: [{ id: 31, name: '产品讲解' }] })
    expect(kit.sentTo(competitionClasses)[0].body).toEqual({ id: 9, isApp: 'true', language: 1 })
    expect(screen.getByText('海选阶段')).toBeInTheDocument()
    await submit()
    expect(kit.overlayToast()).toBe('请输入作品介绍')
    describe_('春季新品陈列')
    await submit()
    expect(kit.overlayToast()).toBe('请选择作品分类')
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '31' } })
    await submit()
    expect(kit.overlayToast()).toBe('请上传作品')
    expect(kit.sentTo(workQualification)).toHaveLength(0)
  })

  it('keeps the add button on the last row and renumbers after a removal', async () => {
    await open()
    fireEvent.click(screen.getByRole('button', { name: '添加货号' }))
    fireEvent.click(screen.getByRole('button', { name: '添加货号' }))
    const rows = () => document.querySelectorAll('.upload-row')
    expect(rows()).toHaveLength(3)
    // Three rows show two remove buttons, because the last row carries the add button instead.
    expect(screen.getAllByRole('button', { name: '删除货号' })).toHaveLength(2)
    fireEvent.change(screen.getByRole('textbox', { name: '货号 2' }), { target: { value: 'B2' } })
    fireEvent.click(screen.getAllByRole('button', { name: '删除货号' })[0])
    expect(rows()).toHaveLength(2)
    // The text typed in row 2 must move with its row when row 1 goes and the numbers close up.
    expect(screen.getByRole('textbox', { name: '货号 1' })).toHaveValue('B2')
    expect(
      within(rows()[1] as HTMLElement).getByRole('button', { name: '添加货号' }),
    ).toBeInTheDocument()
  })

  // Durations are rounded down before the comparison: 60.9 becomes 60 and passes, 61 is over, and
  // an unreadable duration counts as too long.
  it.each([
    [61, true],
    [60.9, false],
    [undefined, true],
  ])('with the limit 60 a video of %s s fails the check: %s', async (seconds, fails) => {
    await open()
    describe_('一分钟讲解新款跑鞋')
    await add('从相册中选择照片', pickedMedia(1, 'portrait'))
    await add('从相册中选择视频', video(seconds))
    await submit()
    // The request is expected even where the check fails, since its reply is what brings the
    // limit.
    await waitFor(() => expect(kit.sentTo(workQualification)).toHaveLength(1))
    await settle()
    if (fails) {
      expect(kit.overlayToast()).toBe('视频时长不能超过60秒')
      expect(kit.sentTo(uploadFile)).toHaveLength(0)
    } else await waitFor(() => expect(kit.sentTo(saveWork)).toHaveLength(1))
  })

  it('sends the work, uploads in grid order and saves with the portrait first, then closes', async () => {
    await open()
    describe_('一分钟讲解新款跑鞋')
    fireEvent.change(screen.getByRole('textbox', { name: '货号 1' }), { target: { value: 'A1' } })
    await add('从相册中选择照片', pickedMedia(1, 'portrait'))
    await add('从相册中选择视频', video(30))
    await submit()
    await waitFor(() => expect(kit.sentTo(saveWork)).toHaveLength(1))
    // The part that both requests have in common. No class was offered, so classificationId goes
    // out as null and is not left out.
    const work = {
      city: '310100',
      classificationId: null,
      competitionId: 9,
      door: '310101',
      province: '310000',
      region: 'SH',
      reseller: 'R001',
      sku: 'A1;',
      title: '一分钟讲解新款跑鞋',
    }
    expect(kit.sentTo(workQualification)[0].body).toEqual({
      ...work,
      user: 'zhangwei',
      isApp: 'true',
      language: 1,
    })
    expect(kit.sentTo(uploadFile)).toHaveLength(2)
    const saved = kit.sentTo(saveWork)[0].body as Record<string, unknown>
    // Key order is checked too: nine shared keys come first with title at position 8, then urls
    // and user.
    expect(Object.keys(saved).slice(8, 11)).toEqual(['title', 'urls', 'user'])
    expect(saved.urls).toEqual([
      { url: 'https://files.example.com/f1.jpg' },
      { url: 'https://files.example.com/f2.jpg' },
    ])
    await waitFor(() => expect(kit.overlayToast()).toBe('作品提交成功'))
    expect(kit.nav.stack).toHaveLength(1)
  })

  it('blocks the page under a half-dark mask while it submits, and sends once', async () => {
    await open({ photos: 1 })
    let answer: (v: unknown) => void = () => {}
    // Holds the reply open, so the overlay can be looked at and a second submit tried while the
    // first is still running.
    kit.answer(workQualification, () => new Promise((r) => (answer = r)))
    describe_('门店陈列')
    await add('从相册中选择照片', pickedMedia(1, 'a'))
    await add('从相册中选择照片', pickedMedia(1, 'b'))
    await submit()
    const overlay = document.querySelector('.app-loading') as HTMLElement
    expect(overlay).toHaveTextContent('正在提交，请稍等...')
    expect(overlay.style.background).toBe('rgba(0, 0, 0, 0.5)')
    await submit()
    expect(kit.sentTo(workQualification)).toHaveLength(1)
    answer(ok(60))
    await waitFor(() => expect(kit.sentTo(saveWork)).toHaveLength(1))
  })

  it('saves nothing when uploads fail, counting them', async () => {
    await open({ photos: 3 })
    // The first file is stored, the second gets an empty address and the third an error; the last
    // two both count as failed.
    let n = 0
    kit.answer(uploadFile, () =>
      ++n === 1
        ? ok({ result: { imageUrl: 'https://f/1.jpg' } })
        : n === 2
          ? ok({ result: { imageUrl: '' } })
          : { code: 500, message: '上传失败' },
    )
    describe_('门店陈列')
    await add('从相册中选择照片', pickedMedia(1, 'a'))
    await add('从相册中选择照片', pickedMedia(1, 'b'))
    await add('从相册中选择照片', pickedMedia(1, 'c'))
    await submit()
    await waitFor(() => expect(kit.overlayToast()).toBe('2个文件上传失败,请重试!'))
    expect(kit.sentTo(saveWork)).toHaveLength(0)
    // The overlay must come down on this early way out as well, not just after a save.
    expect(kit.overlayShowing()).toBe(false)
  })

  it('without a stored session offers no submit and sends nothing', async () => {
    await open({ account: null })
    expect(screen.queryByRole('button', { name: '提交作品' })).toBeNull()
    expect(kit.sentTo(workQualification)).toHaveLength(0)
    expect(kit.sentTo(saveWork)).toHaveLength(0)
  })

  it('ends with the network text on a limit that is no number', async () => {
    await open()
    // The limit comes as text here. It is looked at only when a video is among the files, hence
    // the video below.
    kit.answer(workQualification, () => ok('60'))
    describe_('一分钟讲解新款跑鞋')
    await add('从相册中选择照片', pickedMedia(1, 'portrait'))
    await add('从相册中选择视频', video(30))
    await submit()
    await waitFor(() => expect(kit.overlayToast()).toBe('网络异常，请稍后再试'))
    expect(kit.sentTo(uploadFile)).toHaveLength(0)
    expect(kit.sentTo(saveWork)).toHaveLength(0)
  })

  it.each([
    ['a dropped connection', () => 'drop' as const],
    ['HTTP 500', () => new Response('{}', { status: 500 })],
    ['a body that is not JSON', () => new Response('oops')],
    ['code 500', () => ({ code: 500, message: '系统异常' })],
  ])('a class list lost to %s offers its retry and no submit until it comes', async (_f, fault) => {
    let n = 0
    // The counter makes the first request fail and later ones succeed, so the retry button is what
    // brings the classes.
    await open({ classesAnswer: () => (n++ === 0 ? fault() : ok([{ id: 3, name: '陈列' }])) })
    // As long as the list is missing the form shows neither the class field nor the submit button.
    expect(screen.queryByRole('button', { name: '提交作品' })).toBeNull()
    expect(screen.queryByRole('combobox')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: '加载失败,点击重试!' }))
    await settle()
    expect(screen.getByRole('combobox')).toBeInTheDocument()
    describe_('门店陈列')
    await add('从相册中选择照片', pickedMedia(1, 'portrait'))
    await add('从相册中选择视频', video(30))
    await submit()
    // The class is asked for, never sent as none.
    expect(kit.overlayToast()).toBe('请选择作品分类')
    expect(kit.sentTo(saveWork)).toHaveLength(0)
  })
})

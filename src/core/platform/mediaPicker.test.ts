/*
 * Runs both picker implementations without a real file chooser or native plugin. For the browser
 * picker, the click on a file input is replaced by a stub that answers through the same DOM events
 * a browser would send. For the device picker, the plugin module is swapped for two mock functions
 * whose answers each test queues. Both are held to one contract: backing out gives null or an
 * empty list.
 */
import { capacitorMediaPicker, webMediaPicker } from './mediaPicker'

/**
 * Created through vi.hoisted because vi.mock is moved above the imports, and its factory needs
 * this object to exist by then.
 */
const plugin = vi.hoisted(() => ({
  pickImages: vi.fn(),
  pickVideos: vi.fn(),
}))
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: plugin }))

/** Answers the next file chooser the picker opens: files, or a cancel. */
function answerChooser(files: File[] | 'cancel') {
  const seen: { accept: string; capture: string | null; multiple: boolean }[] = []
  // The event fires inside click() itself, so the picker must attach its change and cancel
  // listeners before it clicks, or its promise would miss the answer.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    seen.push({
      accept: this.accept,
      capture: this.getAttribute('capture'),
      multiple: this.multiple,
    })
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'))
      return
    }
    // An own property hides the prototype's accessor, which takes no plain array; the picker only
    // spreads the value, so an array is enough.
    Object.defineProperty(this, 'files', { value: files })
    this.dispatchEvent(new Event('change'))
  })
  return { seen, restore: () => click.mockRestore() }
}

const photo = (name: string) => new File(['jpg'], name, { type: 'image/jpeg' })

describe('the browser picker', () => {
  beforeAll(() => {
    // The picker makes an object URL for each accepted file; this fills the gap where the test DOM
    // has none.
    URL.createObjectURL ??= () => 'blob:x'
  })

  it.each([
    ['pickImages', () => webMediaPicker.pickImages(1), 'image/*', null],
    ['takePhoto', () => webMediaPicker.takePhoto(), 'image/*', 'environment'],
  ] as const)('%s asks the file chooser for %s (capture %s)', async (_n, pick, accept, capture) => {
    const chooser = answerChooser([photo('a.jpg')])
    try {
      const picked = await pick()
      const one = Array.isArray(picked) ? picked[0] : picked
      expect(chooser.seen).toEqual([{ accept, capture, multiple: false }])
      // Size 3 is the byte length of the text 'jpg' that photo() puts in the file.
      expect(one).toMatchObject({ type: 1, name: 'a.jpg', mimeType: 'image/jpeg', size: 3 })
      expect(await one?.read()).toBeInstanceOf(File)
    } finally {
      chooser.restore()
    }
  })

  it('yields nothing when the chooser is cancelled or the file is of the other kind', async () => {
    let chooser = answerChooser('cancel')
    expect(await webMediaPicker.pickVideo()).toBeNull()
    expect(await webMediaPicker.pickImages(3)).toEqual([])
    chooser.restore()
    // An image/jpeg file fails the video/ check and is turned down before its duration would be
    // read, so no metadata timeout is waited for.
    chooser = answerChooser([photo('not-a-video.jpg')])
    expect(await webMediaPicker.recordVideo()).toBeNull()
    expect(chooser.seen[0]).toEqual({ accept: 'video/*', capture: 'environment', multiple: false })
    chooser.restore()
  })

  it('keeps at most the asked number of pictures', async () => {
    const chooser = answerChooser([photo('1.jpg'), photo('2.jpg'), photo('3.jpg')])
    try {
      // A limit of 2 turns on multiple, but the chooser cannot enforce a count: three files come
      // back and the picker cuts the list to two.
      const picked = await webMediaPicker.pickImages(2)
      expect(picked.map((p) => p.name)).toEqual(['1.jpg', '2.jpg'])
      expect(chooser.seen[0].multiple).toBe(true)
    } finally {
      chooser.restore()
    }
  })
})

describe('the device picker', () => {
  it('hands out the video the system picker chose, with its size and length', async () => {
    plugin.pickVideos.mockResolvedValueOnce({
      files: [
        { name: 'v.mp4', mimeType: 'video/mp4', size: 2048, duration: 31.5, path: '/d/v.mp4' },
      ],
    })
    const video = await capacitorMediaPicker.pickVideo()
    expect(plugin.pickVideos).toHaveBeenCalledWith({
      limit: 1,
      readData: false,
      skipTranscoding: true,
    })
    expect(video).toMatchObject({
      type: 2,
      name: 'v.mp4',
      size: 2048,
      duration: 31.5,
      path: '/d/v.mp4',
    })
  })

  it('yields nothing when the user backs out, and passes other failures on', async () => {
    // A cancel is told from a failure only by "cancel" in the message, in any case; 'Permission
    // denied' lacks it and is rethrown.
    plugin.pickImages.mockRejectedValueOnce(new Error('pickFiles canceled.'))
    expect(await capacitorMediaPicker.pickImages(1)).toEqual([])
    plugin.pickVideos.mockRejectedValueOnce(new Error('Permission denied'))
    await expect(capacitorMediaPicker.pickVideo()).rejects.toThrow('Permission denied')
  })
})

/*
 * Holds the browser scanner and the fake one to the same session rules: a text reaches the
 * listener only while the scan is neither paused nor stopped. Texts that come at other times are
 * dropped, not queued.
 */
import { fakeQrScanner, webQrScanner } from './qrScanner'

describe('the browser’s QR scanner', () => {
  it('without a camera lets a typed code through until it is paused, and stops once', async () => {
    const texts: string[] = []
    const view = document.createElement('div')
    const scan = await webQrScanner.start(view, (t) => texts.push(t))
    expect(scan.manualEntry).toBe(true)
    // Without a camera stream, start returns its session before the video element is added to the
    // view.
    expect(view.querySelector('video')).toBeNull()
    scan.deliver('{"courseId":1}')
    scan.pause()
    scan.deliver('{"courseId":2}')
    await scan.stop()
    await scan.stop()
    expect(texts).toEqual(['{"courseId":1}'])
  })

  it('takes texts again once a pause ends, and none after the stop', async () => {
    const texts: string[] = []
    const scan = await webQrScanner.start(document.createElement('div'), (t) => texts.push(t))
    scan.pause()
    scan.deliver('a')
    scan.resume()
    scan.deliver('b')
    await scan.stop()
    // The stopped flag is not cleared by a resume, so 'c' is dropped.
    scan.resume()
    scan.deliver('c')
    expect(texts).toEqual(['b'])
  })
})

describe('the test scanner', () => {
  it('delivers what is read while it runs, and nothing after the stop', async () => {
    const scanner = fakeQrScanner()
    const texts: string[] = []
    const scan = await scanner.start(document.createElement('div'), (t) => texts.push(t))
    scanner.read('a')
    await scan.stop()
    scanner.read('b')
    expect(texts).toEqual(['a'])
    expect(scanner.running()).toBe(false)
  })
})

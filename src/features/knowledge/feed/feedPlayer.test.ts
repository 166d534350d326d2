/*
 * Drives FeedPlayer against fake media that know only three clips. The tests follow the player's
 * generation counter: overlapping preparations, a replacement, closing, and a source that fails.
 * They read `made` to see which controllers were released and `media.played` to see which starts
 * reached the element.
 */
import { installFakeMedia } from '@/test/presets/media'
import { FeedPlayer } from './feedPlayer'

const clips = { a: { duration: 3 }, b: { duration: 4 }, c: { duration: 5 } }
let media: ReturnType<typeof installFakeMedia>
beforeEach(() => {
  media = installFakeMedia(
    Object.fromEntries(Object.entries(clips).map(([k, v]) => [`http://v/${k}`, v])),
  )
})
afterEach(() => media.restore())

describe('FeedPlayer', () => {
  it('overlapping preparations leave only the newest alive and release every other one', async () => {
    const player = new FeedPlayer()
    // All three calls run up to their first await before any of them is ready, so b releases a and
    // c releases b, and only c still matches the generation.
    const results = await Promise.all(
      ['a', 'b', 'c'].map((k) => player.prepare(`http://v/${k}`, true)),
    )
    expect(results).toEqual([false, false, true])
    expect(player.made.map((c) => c.isDisposed)).toEqual([true, true, false])
    expect(player.controller?.source).toBe('http://v/c')
    expect(player.element.getAttribute('src')).toBe('http://v/c')
    expect(media.played).toEqual([player.element])
  })

  it('keeps one element, releases before it prepares the next, and makes none once closed', async () => {
    const player = new FeedPlayer()
    const el = player.element
    expect(await player.prepare('http://v/a', false)).toBe(true)
    expect(el.paused).toBe(true)
    expect(el.loop).toBe(true)
    const first = player.controller
    // Not awaited yet, so the next two checks see the state right after the synchronous release.
    const next = player.prepare('http://v/b', false)
    expect(first?.isDisposed).toBe(true)
    expect(player.controller).toBeNull()
    await next
    expect(player.element).toBe(el)
    player.close()
    expect(player.made.every((c) => c.isDisposed)).toBe(true)
    // A closed player returns before it makes a controller, so `made` stays at two.
    expect(await player.prepare('http://v/c', true)).toBe(false)
    expect(player.made).toHaveLength(2)
  })

  it('a source that cannot be prepared gives no player', async () => {
    const player = new FeedPlayer()
    expect(await player.prepare('http://v/missing', true)).toBe(false)
    expect(player.controller).toBeNull()
    player.toggle()
    expect(media.played).toHaveLength(0)
  })
})

/*
 * Checks which row is ticked for a stored choice, and that a tap writes all three preferences
 * before the restart. Each case builds its own kit, kept in a shared variable so the cleanup can
 * restore it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { vi } from 'vitest'
import { RestartWidget } from '@/core/app/RestartWidget'
import { send } from '@/core/net/call'
import { Preferences } from '@/core/storage/Preferences'
import { ok, settle, type AppKit } from '@/test/kit'
import { LAZY, personalKit } from '@/test/presets/personal'
import { closeApp } from '../endpoints'
import { SetLanguage } from './SetLanguage'

let kit: AppKit
afterEach(() => {
  vi.restoreAllMocks()
  kit.restore()
})

/**
 * Reads the rows in document order, so ['true', 'false'] means the first is ticked.
 */
const ticked = () =>
  [...document.querySelectorAll('.system-item')].map((r) => r.getAttribute('aria-pressed'))

describe('SetLanguage', () => {
  it.each([
    ['no stored choice ticks 简体中文', {}, ['true', 'false']],
    ['a stored 1 ticks 繁体中文', { selectLanguage: '\u0000int:1' }, ['false', 'true']],
  ])('%s', async (_, prefs, marks) => {
    kit = await personalKit({ prefs })
    await kit.render(<SetLanguage />)
    expect(screen.getByText('设置语言')).toBeInTheDocument()
    expect(ticked()).toEqual(marks)
  })

  it('stores "zh", "HK" and 1 before it restarts; later requests ask in traditional Chinese', async () => {
    kit = await personalKit()
    const order: string[] = []
    const set = kit.prefs.set.bind(kit.prefs)
    // Each write is delayed and its key noted only once it is done; a page that did not await its
    // writes would put "restart" ahead of the keys.
    kit.prefs.set = async (key, value) => {
      await new Promise((r) => setTimeout(r, 5))
      await set(key, value)
      order.push(key)
    }
    // Replaces the real restart, which would otherwise run inside the test.
    vi.spyOn(RestartWidget, 'restartApp').mockImplementation(() => void order.push('restart'))
    await kit.render(<SetLanguage />)
    act(() => fireEvent.click(screen.getByText('繁体中文')))
    await waitFor(() => expect(order).toContain('restart'), LAZY)
    expect(order).toEqual(['languageCode', 'countryCode', 'selectLanguage', 'restart'])
    expect(Preferences.getString('languageCode')).toBe('zh')
    expect(Preferences.getString('countryCode')).toBe('HK')
    expect(Preferences.getInt('selectLanguage')).toBe(1)
    kit.answer(closeApp, () => ok())
    await send(closeApp, { params: {} })
    await settle()
    const req = kit.sentTo(closeApp)[0]
    // The stored zh and HK go out as `zh_TW` in the header, and the stored index 1 as "2" in the
    // query, so neither is the preference verbatim.
    expect(req.headers.lang).toBe('zh_TW')
    expect(req.query.language).toBe('2')
  })
})

/*
 * Renders the frame while the first page's builder throws, checks that an alert without a back
 * button appears, then mends the builder and clicks the retry text to see the page come up.
 */
import { act, render, screen, within } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest'
import { S } from '../../i18n'
import { NamedRouter } from '../navigation/NamedRouter'
import { OuterFrame } from './AppFrame'

/**
 * While this is true each build fails, however often the frame tries; it must turn false before
 * the retry is clicked, because the click builds the page again.
 */
let broken = true
beforeAll(() => {
  // The first page's builder breaks until mended: the frame itself fails, outside every page.
  NamedRouter.register('/welcomePage', () => {
    if (broken) throw new Error('frame broke')
    return <p>first page</p>
  })
  NamedRouter.initRoutes()
})
beforeEach(() => {
  S.loadSync({ languageCode: 'zh', countryCode: 'CN' })
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

it('a frame that fails shows the failure with a retry in place of an empty root', async () => {
  render(<OuterFrame />)
  const failed = await screen.findByRole('alert')
  expect(within(failed).queryByLabelText('返回')).toBeNull()
  broken = false
  await act(async () => within(failed).getByText(S.current.loadFailed).click())
  expect(await screen.findByText('first page')).toBeInTheDocument()
})

/*
 * Opens the real page through the app's navigation with faked endpoints and storage, then checks
 * what it draws and which requests it sends. Each test starts from `openMine`, which returns once
 * the first list of own posts has been asked for and the page has settled. The paging tests hold a
 * response open by keeping its resolver, so that further gestures arrive while a request is still
 * running. The last group ends the session and looks into the secure store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { openPage } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import { endSession } from '@/core/session/session'
import { appKit, ok, pullDown, settle, tapFooter, type AppKit, type FakeHandler } from '@/test/kit'
import { post, reply } from '@/test/presets/knowledge'
import {
  knowledgeDetail,
  knowledgeOwnCollects,
  knowledgeOwnNext,
  knowledgeOwns,
} from '../endpoints'
import { accountLine } from './MyKnowledge'
import '../routes'

type Json = Record<string, unknown>

let kit: AppKit | undefined
afterEach(() => {
  // The kit is still undefined when `appKit` itself failed; clearing it afterwards keeps a test
  // from reaching the previous one's kit.
  kit?.restore()
  kit = undefined
})
const theKit = (): AppKit => {
  if (!kit) throw new Error('no kit')
  return kit
}

/**
 * One settle is not enough for chains in which a response leads to a state change and then to
 * another request, so several rounds run.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await settle()
}
/**
 * The secure store's key for the profile; it has to match the one the page reads, or the stored
 * text is never found.
 */
const PROFILE = 'knowledgeUserInfoModel'
const profile = (data: Json) => JSON.stringify({ code: 200, message: 'ok', data })
/**
 * Status 2 is the default and carries no review mark; a test passes status 1 in `extra` to get
 * one.
 */
const tile = (id: number, extra: Json = {}): Json => ({
  id,
  cover: `http://127.0.0.1:1/c/${id}.jpg`,
  likes: 1,
  collects: 2,
  comments: 3,
  status: 2,
  ...extra,
})
/**
 * The request helper adds these two fields to a body, so they are removed before comparing the
 * page's own parameters.
 */
const withoutApp = (body: unknown) => {
  const { isApp: _a, language: _l, ...rest } = body as Json
  return rest
}

async function openMine(
  options: {
    account?: Json
    stored?: string
    owns?: FakeHandler
    collects?: FakeHandler
  } = {},
) {
  // Without `stored` the secure store starts with no profile entry at all, which is a different
  // case from a profile with empty fields.
  const k = await appKit({
    account: options.account ?? { name: '李四', regionName: '华南', roleCode: 'HeadCoach' },
    secure: options.stored === undefined ? {} : { [PROFILE]: options.stored },
  })
  kit = k
  // The answers are registered before the page opens, because opening it sends the first list
  // request at once.
  k.answer(knowledgeOwns, options.owns ?? (() => ok([tile(1, { status: 1 }), tile(2)])))
  k.answer(knowledgeOwnCollects, options.collects ?? (() => ok([tile(8)])))
  k.answer(knowledgeDetail, () => reply(post(8)))
  k.answer(knowledgeOwnNext, () => ok(null))
  await k.render(<p>my tab</p>)
  // `void` makes the callback return nothing, so act runs synchronously instead of waiting for the
  // promise of openPage.
  act(() => void openPage(SharedPages.myKnowledge, {}))
  await screen.findByRole('tab', { name: '我的作品' }, { timeout: 5000 })
  await waitFor(() => expect(k.sentTo(knowledgeOwns)).toHaveLength(1))
  await flush()
}

/**
 * Index 0 is the page of own posts and 1 that of the collections, in the order of the tabs.
 */
const tabPage = (i: number) => document.querySelectorAll('.discover-pager__page')[i]

describe('the account line', () => {
  it.each([
    [
      'all three',
      { regionName: '华南', roleCode: 'HeadCoach', resellerName: '某经销商' },
      '华南 / HeadCoach / 某经销商',
    ],
    [
      'an empty reseller',
      { regionName: '华南', roleCode: 'HeadCoach', resellerName: '' },
      '华南 / HeadCoach',
    ],
    ['a reseller alone', { resellerName: '某经销商' }, '某经销商'],
    ['none', {}, ''],
  ])('%s', (_n, account, line) => {
    // Missing and empty parts both drop out together with their separator, so no " / " is left
    // dangling.
    expect(accountLine(account)).toBe(line)
  })
})

describe('MyKnowledge', () => {
  it('shows the profile header and the own posts, marking those under review', async () => {
    await openMine({
      account: { name: '李四', regionName: '华南', roleCode: 'HeadCoach', resellerName: '' },
      stored: profile({
        headIcon: 'http://127.0.0.1:1/f.svg',
        honor: '学习达人',
        remark: '专注陈列',
      }),
    })
    expect(screen.getByText('李四')).toBeTruthy()
    expect(screen.getByText('华南 / HeadCoach')).toBeTruthy()
    expect(screen.getByText('专注陈列')).toBeTruthy()
    // The honour reaches the header through UserProvider and not through the page's own read of
    // the profile, so it may appear later than the remark.
    await waitFor(() => expect(screen.getByText('学习达人')).toBeTruthy())
    expect(withoutApp(theKit().sentTo(knowledgeOwns)[0].body)).toEqual({ current: 1, size: 10 })
    const tiles = tabPage(0).querySelectorAll('.mine-tile')
    expect(tiles).toHaveLength(2)
    expect(tiles[0].textContent).toContain('审核中')
    expect(tiles[1].textContent).not.toContain('审核中')
  })

  it.each([
    ['a profile without an honour', profile({ remark: '' })],
    ['no stored profile', undefined],
  ])('%s: no badge and no remark', async (_n, stored) => {
    // Either way the honour stays empty, which hides the badge, while the remark's element remains
    // with no text.
    await openMine({ stored })
    expect(document.querySelector('.mine-head__honor')).toBeNull()
    expect(document.querySelector('.mine-head__remark')?.textContent).toBe('')
  })

  it('the collections tab loads once when first shown; a tile opens the pager on the own list of kind 2', async () => {
    await openMine()
    fireEvent.click(screen.getByRole('tab', { name: '我的收藏' }))
    await flush()
    expect(
      theKit()
        .sentTo(knowledgeOwnCollects)
        .map((r) => withoutApp(r.body)),
    ).toEqual([{ current: 1, size: 10 }])
    fireEvent.click(screen.getByRole('tab', { name: '我的作品' }))
    await flush()
    expect(theKit().sentTo(knowledgeOwns)).toHaveLength(1)
    // Going back to a tab that was already shown must not load it again, so the count below stays
    // at one.
    fireEvent.click(screen.getByRole('tab', { name: '我的收藏' }))
    await flush()
    expect(theKit().sentTo(knowledgeOwnCollects)).toHaveLength(1)
    const collected = tabPage(1).querySelector('.mine-tile')
    if (!collected) throw new Error('no collected tile')
    fireEvent.click(collected)
    await waitFor(() => expect(theKit().sentTo(knowledgeOwnNext)).toHaveLength(1), {
      timeout: 3000,
    })
    expect(theKit().sentTo(knowledgeDetail)[0].path).toBe(
      '/skillora-competition/knowledge/detail/8',
    )
    // The tile passes on its id 8 and the second tab's kind, 1 + 1 = 2, which tells the pager
    // which list to continue in.
    expect(withoutApp(theKit().sentTo(knowledgeOwnNext)[0].body)).toEqual({ id: 8, type: 2 })
  })

  it('a pull-up while one runs sends nothing and leaves the page number', async () => {
    let release: (v: unknown) => void = () => {}
    const full = Array.from({ length: 10 }, (_, i) => tile(i + 1))
    await openMine({
      // Page 1 answers at once with ten rows, a full page; any later page stays pending until the
      // test calls `release`.
      owns: (req) =>
        (req.body as Json).current === 1 ? ok(full) : new Promise((r) => (release = r)),
    })
    tapFooter(tabPage(0))
    tapFooter(tabPage(0))
    await flush()
    expect(
      theKit()
        .sentTo(knowledgeOwns)
        .map((r) => (r.body as Json).current),
    ).toEqual([1, 2])
    await act(async () => release(ok([tile(11)])))
    await flush()
    expect(tabPage(0).querySelectorAll('.mine-tile')).toHaveLength(11)
    // Page 3 is asked for next, not 4, so the refused pull-up did not advance the number. The
    // single row on page 2 does not end the list either.
    tapFooter(tabPage(0))
    await flush()
    expect(
      theKit()
        .sentTo(knowledgeOwns)
        .map((r) => (r.body as Json).current),
    ).toEqual([1, 2, 3])
  })

  it('one list request at a time for the page: a pull-down in a load-more is refused, the other tab waits', async () => {
    let release: (v: unknown) => void = () => {}
    const full = Array.from({ length: 10 }, (_, i) => tile(i + 1))
    await openMine({
      owns: (req) =>
        (req.body as Json).current === 1 ? ok(full) : new Promise((r) => (release = r)),
    })
    // Read anew on each call, so the same helper serves before and after the release.
    const pages = () =>
      theKit()
        .sentTo(knowledgeOwns)
        .map((r) => (r.body as Json).current)
    tapFooter(tabPage(0))
    await flush()
    // Had this refresh gone out, a second request for page 1 would show up in the list of pages.
    pullDown(tabPage(0))
    fireEvent.click(screen.getByRole('tab', { name: '我的收藏' }))
    await flush()
    expect(pages()).toEqual([1, 2])
    // The collections tab is already selected here, but its first load waits for the request that
    // the other tab has running.
    expect(theKit().sentTo(knowledgeOwnCollects)).toHaveLength(0)
    await act(async () => release(ok([tile(11)])))
    await flush()
    // Page 2 is kept and the collections' first page follows it.
    expect(tabPage(0).querySelectorAll('.mine-tile')).toHaveLength(11)
    await waitFor(() => expect(theKit().sentTo(knowledgeOwnCollects)).toHaveLength(1))
    await flush()
    expect(tabPage(1).querySelectorAll('.mine-tile')).toHaveLength(1)
    tapFooter(tabPage(0))
    await flush()
    // The refused pull-down did not reset the paging either, so the own posts go on with page 3.
    expect(pages()).toEqual([1, 2, 3])
  })

  it.each(['signOut', 'expired', 'accountClosed', 'passwordChanged'] as const)(
    'the stored profile goes when the session ends (%s)',
    async (reason) => {
      await openMine({ stored: profile({ honor: '学习达人', remark: '专注陈列' }) })
      expect(theKit().secure.data.has(PROFILE)).toBe(true)
      await act(() => endSession(reason))
      // Each of the four reasons must remove the profile, so that the next user of the device does
      // not meet the previous one's.
      expect(theKit().secure.data.has(PROFILE)).toBe(false)
    },
  )
})

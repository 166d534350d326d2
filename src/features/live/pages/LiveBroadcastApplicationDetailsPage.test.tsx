/*
 * Renders the application details against scripted replies and checks the request, the rows shown
 * and the hand-off to the native presenter page. One fixture feeds the cases, which override
 * single fields such as the status code. The helper registers the reply before it renders, because
 * the page loads as soon as it mounts. The last cases script the first reply to fail and the next
 * to succeed, so the retry path runs end to end.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { QzrNetConfig, ServerEnv } from '@/core/config/QzrNetConfig'
import { loadFaults, ok, settle } from '@/test/kit'
import { liveKit, type LiveKit, type LiveKitOptions } from '@/test/presets/live'
import { getLiveApplyDetail } from '../endpoints'
import { LiveBroadcastApplicationDetailsPage } from './LiveBroadcastApplicationDetailsPage'

/**
 * Holds both chosen and unchosen entries on purpose: the roles give "店长/教练", and the resellers,
 * one unselected and one null, give an empty text.
 */
const DETAIL = {
  liveId: 23,
  liveName: '训练营招募直播',
  statusCode: 0,
  liveStartTime: '2027-03-05 19:30:00',
  duration: 120,
  roles: [
    { label: '店长', code: 'SM', selected: true },
    { label: '店员', code: 'CL', selected: false },
    { label: '教练', code: 'HC', selected: true },
  ],
  resellers: [{ label: '胜道体育', code: 'R2', selected: false }, null],
  region: '华东大区',
  pushUrl: 'rtmp://127.0.0.1:1935/rtmplive/room23',
  registerCount: 36,
  participantCount: 7,
  pauseCoverImage: 'http://files/pause.png',
  finishedCoverImage: 'http://files/end.png',
  commentCount: 4,
}

let kit: LiveKit
afterEach(() => kit.restore())

async function open(
  liveId: number | undefined,
  detail: object = DETAIL,
  options: LiveKitOptions = {},
) {
  // The kit must exist before a reply can be registered on it, and the reply before the render
  // that asks for it.
  kit = await liveKit(options)
  kit.answer(getLiveApplyDetail, () => ok(detail))
  await kit.render(<LiveBroadcastApplicationDetailsPage liveId={liveId} />)
  await settle()
}

/**
 * Reads the rows as label and value pairs in screen order, so one comparison covers both content
 * and order.
 */
const values = () =>
  screen
    .getAllByTestId('detail-row')
    .map((r) => [r.children[0]?.textContent, r.children[1]?.textContent])

describe('the application details', () => {
  it('shows the application with the chosen roles joined by "/"', async () => {
    await open(23)
    // The id comes from the page; the whole query is compared, so an added or dropped parameter
    // fails here.
    expect(kit.sentTo(getLiveApplyDetail).map((r) => r.url.search)).toEqual([
      '?liveId=23&isApp=true&language=1',
    ])
    expect(screen.getByText('待直播')).toBeInTheDocument()
    expect(values()).toEqual([
      ['直播主题', '训练营招募直播'],
      ['直播日期', '2027-03-05 19:30:00'],
      ['直播时长', '120'],
      ['角色分配', '店长/教练'],
      ['客户分配', ''],
      ['区域分配', '华东大区'],
      ['报名人数', '36'],
      ['观看人数', '7'],
    ])
  })

  it.each<[number, boolean]>([
    [-4, false],
    [-3, false],
    [-2, false],
    [-1, false],
    [0, true],
    [1, true],
    [5, false],
  ])('code %i offers "开始直播": %s', async (statusCode, shown) => {
    await open(23, { ...DETAIL, statusCode })
    expect(screen.queryByRole('button', { name: '开始直播' }) !== null).toBe(shown)
  })

  it('hands the broadcast to the presenter page of an iOS host, twelve values in order', async () => {
    await open(23, DETAIL, { os: 'ios' })
    act(() => fireEvent.click(screen.getByRole('button', { name: '开始直播' })))
    await settle()
    expect(kit.host.invoked).toHaveLength(1)
    const [call] = kit.host.invoked
    expect([call.channel, call.method]).toEqual([
      'bridgework/goToliveBroadcastPage',
      'goToliveBroadcastPage',
    ])
    // Entries are compared as a list because toEqual on an object ignores key order, and the order
    // of the twelve values matters here.
    expect(Object.entries(call.args as object)).toEqual([
      ['imageUrl', null],
      ['liveIp', QzrNetConfig.baseServerUrl?.get(ServerEnv.live)],
      ['token', 'T'],
      ['liveId', 23],
      ['liveName', '训练营招募直播'],
      ['liveStartTime', '2027-03-05 19:30:00'],
      ['duration', 120],
      ['participantCount', 7],
      ['commentCount', 4],
      ['pushUrl', 'rtmp://127.0.0.1:1935/rtmplive/room23'],
      ['pauseCoverImage', 'http://files/pause.png'],
      ['finishedCoverImage', 'http://files/end.png'],
    ])
  })

  it.each<[LiveKitOptions['os'], string[]]>([
    ['android', ['goToliveBroadcastPage']],
    [undefined, []],
  ])('on the host %s calls %j', async (os, channels) => {
    // Status 1 is used so that the start button is present in its second allowed state too; the
    // fixture itself has 0.
    await open(23, { ...DETAIL, statusCode: 1 }, { os })
    act(() => fireEvent.click(screen.getByRole('button', { name: '开始直播' })))
    await settle()
    expect(kit.host.invoked.map((c) => c.channel)).toEqual(channels)
  })

  it('asks for nothing without an id and shows the empty state', async () => {
    await open(undefined)
    // With no id the load is disabled, so not even a request with the fallback id 0 goes out.
    expect(kit.sentTo(getLiveApplyDetail)).toEqual([])
    expect(screen.queryAllByTestId('detail-row')).toEqual([])
    expect(screen.getByText('直播详情')).toBeInTheDocument()
  })

  it.each(loadFaults('直播不存在'))(
    'an application lost to %s shows the retry, which then shows it',
    async (_, fault) => {
      kit = await liveKit()
      let n = 0
      // The counter makes the first request fail and later ones succeed: n is 0 for the load on
      // mount and 1 for the retry.
      kit.answer(getLiveApplyDetail, () => (n++ === 0 ? fault : ok(DETAIL)))
      await kit.render(<LiveBroadcastApplicationDetailsPage liveId={23} />)
      const retry = await screen.findByRole('button', { name: '加载失败,点击重试!' })
      // While the load has failed, neither rows nor the start button may appear, since both need a
      // detail.
      expect(screen.queryAllByTestId('detail-row')).toEqual([])
      expect(screen.queryByRole('button', { name: '开始直播' })).toBeNull()
      fireEvent.click(retry)
      expect(await screen.findByText('训练营招募直播')).toBeInTheDocument()
      expect(screen.getByRole('button', { name: '开始直播' })).toBeInTheDocument()
    },
  )
})

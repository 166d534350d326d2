/*
 * Draws a sample live room from constants in the module, with no request of its own. The tab strip
 * and the content below it are siblings that pass nothing to each other: a press stores the tab's
 * title in HomePageProvider, and both read it back from there. Because that state lives outside
 * the page, the choice is still there when the room is opened again. Text typed into the fields is
 * held by the browser alone and goes when its tab is left.
 */
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { NormalPageHead } from '@/components/NormalPageHead'
import { log } from '@/core/log'
import { useProvider } from '@/core/state/ChangeNotifier'
import { HomePageProvider } from '@/core/state/providers'
import { ScreenUtil, useScreen } from '@/core/ui/screen'
import { Utils } from '@/core/ui/Utils'
import { VideoPlayView } from '@/features/learning/content/VideoPlayView'
import { tabListProps, tabProps } from '@/components/tabStrip'
import '../live.css'

/**
 * Each title is at once the button's label, the stored value and a case in BroadcastDetailView.
 * Changing one here alone would leave its tab selected above empty content.
 */
const TITLES = ['简介', '聊天', '互动'] as const
/**
 * The names double as React keys and as part of each field's label, so they must stay distinct.
 */
const PRESENTERS = ['林晓', '周航', '陈雨桐', '王子墨'] as const
/**
 * Six characters repeated 14 times give a placeholder of 84 characters.
 */
const INTRO_PLACEHOLDER = '直播简介文本'.repeat(14)
const PRESENTER_PLACEHOLDER =
  '自疫情爆发后，虽然面临着许多难以预料的挑战，但这些挑战阻挡不了我们，门店通过线上线下结合的方式不间断服务消费者……'

/**
 * LinesView uses the whole line as its key, so no two lines in one list may be equal; the user
 * prefix keeps repeated phrases apart.
 */
const HUDONG_LINES = [
  '用户A：收藏了这次直播',
  '用户B：为这次直播点赞',
  '用户C：收藏了这次直播',
  '用户D：收藏了这次直播',
  '用户E：为这次直播点赞',
  '用户F：为这次直播点赞',
  '用户G：为这次直播点赞',
  '用户H：收藏了这次直播',
]
const CHAT_LINES = [
  '用户A：111',
  '用户B：222',
  '用户C：333',
  '用户D：444',
  '用户E：555',
  '用户F：666',
  '用户G：7777',
  '用户H：88',
]

/** The row of the room's tab buttons; the choice is kept app-wide. */
export function BroadcastOprTypeView({ titles }: { titles: readonly string[] }) {
  const home = useProvider(HomePageProvider)
  // Follows the screen width: at 390 the bar is (390 - 60) / 6 = 55 pixels wide.
  const bar = (ScreenUtil.screenWidth - 60) / 6
  return (
    <div className="broadcast-tabs" {...tabListProps} style={{ margin: `0 ${Utils.LRMargin}px` }}>
      {titles.map((title) => {
        // A stored value that matches no title selects no tab, and the content view then renders
        // nothing.
        const selected = home.BroadcastOprType === title
        return (
          <button
            key={title}
            type="button"
            {...tabProps(selected)}
            className={`broadcast-tabs__tab${selected ? ' broadcast-tabs__tab--selected' : ''}`}
            onClick={() => home.setBroadcastOprType(title)}
          >
            <span>{title}</span>
            <span className="broadcast-tabs__bar" style={{ width: bar }} aria-hidden="true" />
          </button>
        )
      })}
    </div>
  )
}

/**
 * The fields have a placeholder but no value or change handler, so typing in them never re-renders
 * the view and the text can't be read from React state.
 */
export function BLiveJianJieView({ presenters }: { presenters: readonly string[] }) {
  return (
    <div className="broadcast-intro" style={{ padding: `0 ${Utils.LRMargin}px` }}>
      <div style={{ height: 20 }} />
      <div className="broadcast-intro__title">
        <span>直播标题文本</span>
        <span style={{ width: 30, height: 40 }} />
      </div>
      <div className="broadcast-intro__row">
        <span>开始 2021/08/19 17:21</span>
        <span>2000</span>
      </div>
      <textarea
        className="broadcast-field broadcast-field--intro"
        rows={6}
        placeholder={INTRO_PLACEHOLDER}
        aria-label="直播简介"
      />
      {presenters.map((name) => (
        <div key={name} className="broadcast-presenter" data-testid="presenter">
          <div className="broadcast-presenter__box">
            <div className="broadcast-presenter__head">
              <span className="broadcast-presenter__avatar" aria-hidden="true" />
              <span className="broadcast-presenter__lines">
                <span className="broadcast-presenter__name">{name}</span>
                <span className="broadcast-presenter__honour">国家级运动康复专家</span>
              </span>
            </div>
            <textarea
              className="broadcast-field broadcast-field--presenter"
              rows={6}
              placeholder={PRESENTER_PLACEHOLDER}
              aria-label={`${name}简介`}
            />
          </div>
        </div>
      ))}
      <div className="broadcast-intro__register">
        <button type="button" className="broadcast-intro__register-button">
          我要报名
        </button>
      </div>
    </div>
  )
}

/**
 * Both line tabs share this layout and differ only in their lines and the list's accessible name.
 * The numeric input mode merely suggests a keyboard; letters are still accepted.
 */
function LinesView({ lines, label }: { lines: readonly string[]; label: string }) {
  return (
    <div className="broadcast-lines">
      <ul className="broadcast-lines__list" aria-label={label}>
        {lines.map((line) => (
          <li key={line} className="broadcast-lines__line">
            {line}
          </li>
        ))}
      </ul>
      <div className="broadcast-input">
        <div className="broadcast-input__box" style={{ margin: `0 ${Utils.LRMargin}px` }}>
          <textarea
            className="broadcast-field"
            rows={1}
            inputMode="numeric"
            enterKeyHint="done"
            aria-label="输入"
            onChange={(e) => log.debug('live', '_mytextFieldChanged', e.target.value)}
            onKeyDown={(e) => {
              // Enter would otherwise put a line break into the textarea. Here it ends the input
              // by dropping the focus, and sends nothing. Only the key is checked, so Shift+Enter
              // does the same.
              if (e.key === 'Enter') {
                e.preventDefault()
                e.currentTarget.blur()
              }
            }}
          />
          <button type="button" className="broadcast-input__send" aria-label="发送">
            <CommonImage path="lib/assets/images/fasong.png" width={40} height={40} />
          </button>
        </div>
      </div>
    </div>
  )
}

/**
 * As two separate component types, these make React unmount one and mount the other on a tab
 * change, so a draft typed in one tab never shows up in the other.
 */
export const BLHudongView = () => <LinesView lines={HUDONG_LINES} label="互动" />
export const BLiveChatView = () => <LinesView lines={CHAT_LINES} label="聊天" />

/** The selected tab's content. */
export function BroadcastDetailView() {
  const home = useProvider(HomePageProvider)
  // The cases match the titles by exact text; their order here has no effect on the order of the
  // tabs.
  switch (home.BroadcastOprType) {
    case '简介':
      return <BLiveJianJieView presenters={PRESENTERS} />
    case '互动':
      return <BLHudongView />
    case '聊天':
      return <BLiveChatView />
    default:
      return null
  }
}

/** A fixed sample of a live room: head, video cover, three tabs and their content. */
export function NowBroadcastPage() {
  useScreen()
  return (
    <CommonContainer safeArea showBackground className="now-broadcast">
      <NormalPageHead title="直播标题" />
      <div className="now-broadcast__scroll">
        <VideoPlayView />
        <BroadcastOprTypeView titles={TITLES} />
        <div className="now-broadcast__detail">
          <BroadcastDetailView />
        </div>
      </div>
    </CommonContainer>
  )
}

export default NowBroadcastPage

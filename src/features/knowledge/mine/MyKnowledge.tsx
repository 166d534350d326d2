/*
 * Draws the user's own knowledge page: a header fed by the account, the stored profile and
 * UserProvider, above two paged grids of posts. Tab 0 holds the own posts and tab 1 the collected
 * ones, and that numbering links the endpoints, the titles, the loaded flags and the kind passed
 * to the viewer. A list starts loading when its tab is first shown, and both lists share one gate
 * so that their requests never overlap. Tapping a tile opens the post pager on the list it came
 * from.
 */
import { useEffect, useState } from 'react'
import { CommonAvatarWeight } from '@/components/CommonAvatarWeight'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { CommonLoading } from '@/components/CommonLoading'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { RequestGate, rowsPage, usePagedList, type PagedListHandle } from '@/components/paging'
import { TitleBar } from '@/components/TitleBar'
import { log } from '@/core/log'
import { openPage } from '@/core/navigation/pages'
import { KnowledgeUserInfoModel, type Account } from '@/core/session/models'
import { readAccount } from '@/core/session/session'
import { useProvider } from '@/core/state/ChangeNotifier'
import { UserProvider } from '@/core/state/UserProvider'
import { SecureKeys } from '@/core/storage/keys'
import { secureStore } from '@/core/storage/secureStore'
import { LoadFailedView } from '@/core/ui/failure'
import { Global } from '@/core/ui/Global'
import { h, useScreen, w } from '@/core/ui/screen'
import { S } from '@/i18n'
import { DiscoverPager } from '@/components/DiscoverPager'
import '@/features/discover/discover.css'
import { knowledgeOwnCollects, knowledgeOwns } from '../endpoints'
import type { MyKnowledgeWorks } from '../models'
import { MyKnowledgeViewPage } from '../pages'
import { TopicTabs } from '../topics/TopicTabs'
import { DEFAULT_AVATAR } from '../feed/KnowledgeWork'
import '../topics/topics.css'
import './mine.css'

const TAG = 'knowledge'
const PAGE_SIZE = 10
/**
 * Indexed by tab, so the order must stay that of the titles and of the `type` a tile sends.
 */
const LISTS = [knowledgeOwns, knowledgeOwnCollects] as const

/** Region, role and reseller, the present ones joined by " / ". */
export function accountLine(account: Account | undefined): string {
  // The filter drops empty strings as well as missing values: "华南", "HeadCoach" and "" give "华南 /
  // HeadCoach", and no account at all gives "".
  return [account?.regionName, account?.roleCode, account?.resellerName]
    .filter((v): v is string => !!v)
    .join(' / ')
}

/** The stored knowledge profile, or none when nothing (readable) is stored. */
async function readProfile(): Promise<KnowledgeUserInfoModel | undefined> {
  // Reading and parsing share the try, so a store that fails and a text that cannot be parsed both
  // end as no profile, and the page merely shows an empty remark.
  try {
    const text = await secureStore.read(SecureKeys.knowledgeUserInfoModel)
    return text === null ? undefined : KnowledgeUserInfoModel.fromJsonText(text)
  } catch (e) {
    log.debug(TAG, 'stored knowledge profile unreadable', e)
    return undefined
  }
}

/** One tab's posts, loaded the first time the tab shows. */
function useOwnList(
  tab: 0 | 1,
  shown: boolean,
  gate: RequestGate,
): PagedListHandle<MyKnowledgeWorks> {
  // While `enabled` is false the list sends nothing. The gate comes from the page and is not made
  // here, since one per list would let the two tabs load at the same time.
  return usePagedList<MyKnowledgeWorks>({
    enabled: shown,
    gate,
    fetch: async (current, _signal, calls) => {
      // `current` is the page number the paging hook asks for, starting at 1.
      const params = { current, size: PAGE_SIZE }
      log.debug(TAG, '知识库-我的作品/我的收藏...')
      log.debug(TAG, '知识库-我的作品/我的收藏-请求参数：', params)
      const model = await calls.run(LISTS[tab], { params })
      log.debug(TAG, '知识库-我的作品/我的收藏-返回结果：', model)
      return rowsPage(model, (m) => m.data)
    },
  })
}

/**
 * A count the server left out is shown as 0.
 */
function Counter({ icon, count }: { icon: string; count: number | undefined }) {
  return (
    <span className="mine-tile__counter">
      <CommonImage path={icon} height={h(20)} />
      <span style={{ marginLeft: 3, ...Global.textStyle12WhiteNew }}>{count ?? 0}</span>
    </span>
  )
}

/** The user's knowledge page: the profile over the own posts and the collected ones. */
export function MyKnowledge() {
  useScreen()
  // Redraws the page when the provider notifies, which is how the pendant and the honour appear
  // once they are known.
  const user = useProvider(UserProvider)
  const [account, setAccount] = useState<Account | undefined>()
  const [profile, setProfile] = useState<KnowledgeUserInfoModel | undefined>()
  const [currentTab, setCurrentTab] = useState<0 | 1>(0)
  // One flag per tab, set when it is first shown and never cleared, so a tab keeps its loaded
  // posts when the user leaves it and comes back.
  const [shown, setShown] = useState<readonly [boolean, boolean]>([true, false])
  // One list request at a time for the whole page, both tabs together.
  const [gate] = useState(() => new RequestGate())
  // Both hooks run on every render, as React requires a fixed order of hooks; the flag alone
  // decides whether a list loads.
  const lists = [useOwnList(0, shown[0], gate), useOwnList(1, shown[1], gate)] as const

  useEffect(() => {
    // Both reads may finish after the page has gone; the flag then stops them from setting state.
    // They are independent, so whichever is ready first is shown first.
    let open = true
    void readAccount().then((a) => open && setAccount(a))
    void readProfile().then((p) => open && setProfile(p))
    return () => {
      open = false
    }
  }, [])

  // Taps on the tabs and swipes of the pager both end here. An index other than 1 counts as tab 0.
  const select = (i: number) => {
    const tab = i === 1 ? 1 : 0
    log.debug(TAG, tab, lists[tab].items.length)
    setCurrentTab(tab)
    // Built from the latest flags rather than those of this render, so two quick changes cannot
    // undo each other.
    if (!shown[tab]) setShown((s) => (tab === 0 ? [true, s[1]] : [s[0], true]))
  }

  // Asked once: an empty stored pendant is told again on every ask, so asking while building
  // would build for ever.
  useEffect(() => void user.getAvatarWidget(), [user])
  // Despite its name in the provider, this picture is drawn as the frame around the avatar; the
  // avatar itself comes from the account.
  const pendant = user.headIcon
  // An empty string means no honour, and the badge is then left out of the header altogether.
  const honor = user.honor

  // The key joins id and index, so a post listed twice or one without an id (say "p:3") still gets
  // its own key. The tile sends `currentTab + 1` as its kind: 1 for own posts, 2 for collected
  // ones. Only status 1 draws the review mark.
  const works = (posts: readonly MyKnowledgeWorks[]) => (
    <div className="mine-grid">
      {posts.map((p, i) => (
        <button
          key={`${p.id ?? 'p'}:${i}`}
          type="button"
          className="mine-tile"
          style={Global.commonBoxDecoration()}
          onClick={() =>
            void openPage(MyKnowledgeViewPage, { id: p.id, type: currentTab + 1, source: 1 })
          }
        >
          <CommonImage
            path={p.cover}
            fit="cover"
            showProgress
            showPlaceholder
            className="mine-tile__cover"
          />
          {/* Named by its title first, then by what it shows (status and counts). */}
          <span className="visually-hidden">{p.introduce || S.current.video}</span>
          <span className="mine-tile__footer" style={{ height: h(40) }}>
            <Counter icon="lib/assets/images/knowledge/knowledge_small_like.png" count={p.likes} />
            <Counter
              icon="lib/assets/images/knowledge/knowledge_small_collect.png"
              count={p.collects}
            />
            <Counter
              icon="lib/assets/images/knowledge/knowledge_small_comment.png"
              count={p.comments}
            />
          </span>
          {p.status === 1 && (
            <span className="mine-tile__auditing" style={Global.textStyleGreen14}>
              {S.current.auditing}
            </span>
          )}
        </button>
      ))}
    </div>
  )

  const tabPage = (i: number) => {
    // Any index but 1 falls back to the first list, as in `select`.
    const list = lists[i === 1 ? 1 : 0]
    // The spinner and the failure view stand in only until the first load succeeds. After that a
    // refresh that runs or fails leaves the posts on screen, inside the refresher.
    if (!list.loaded && list.loading === 'refresh') return <CommonLoading message="" />
    if (!list.loaded && list.failed === 'refresh')
      return <LoadFailedView onRetry={() => list.refresh()} />
    // The empty notice sits inside the refresher too, so an empty list can still be pulled to
    // refresh.
    return (
      <CommonSmartRefresher {...list.refresherProps} className="topic-page__list">
        {list.items.length === 0 ? <CommonNoDataWidget /> : works(list.items)}
      </CommonSmartRefresher>
    )
  }

  // Used both for the visible tabs and for the pager's labels, so the two always name a page
  // alike.
  const titles = [S.current.myWork, S.current.myCollection]
  // The tab bar and the pager hold no selection of their own here: both are given `currentTab` and
  // report changes to `select`, which keeps them on the same page.
  return (
    <CommonContainer safeArea showBackground>
      <div className="topic-page">
        <TitleBar title="" barType={2} />
        {/* The bar shows no title; a screen reader still meets the page's heading. */}
        <h1 className="visually-hidden">{S.current.myKnowledge}</h1>
        <div className="mine-head">
          <CommonAvatarWeight
            avatar={account?.imageUrl || DEFAULT_AVATAR}
            frame={pendant}
            size={72}
          />
          <div className="mine-head__text" style={{ marginLeft: w(20) }}>
            <div className="mine-head__row">
              <span className="mine-head__name" style={Global.textStyleWhite24}>
                {account?.name ?? ''}
              </span>
              {honor !== '' && (
                <span className="mine-head__honor" style={Global.textStyle12BlackNew}>
                  {honor}
                </span>
              )}
            </div>
            <div className="mine-head__line" style={Global.textStyle14New}>
              {accountLine(account)}
            </div>
            <div className="mine-head__remark" style={Global.textStyle14WhiteNew}>
              {profile?.data?.remark ?? ''}
            </div>
          </div>
        </div>
        <div style={{ marginTop: 20 }}>
          <TopicTabs titles={titles} current={currentTab} onTap={select} />
        </div>
        <div className="topic-page__pager" style={{ marginTop: 20 }}>
          <DiscoverPager
            count={2}
            selectedIndex={currentTab}
            onPageChanged={select}
            labels={titles}
            renderPage={tabPage}
          />
        </div>
      </div>
    </CommonContainer>
  )
}

export default MyKnowledge

/*
 * Drives a vertical feed of posts in which one FeedPlayer serves whichever video post is shown.
 * When the pager settles, the current index moves, the player is prepared anew for a video post or
 * paused for a picture post, and the owner is told if this is the last page. Likes, collections
 * and comment counts are written into the post objects themselves, so a version counter forces the
 * redraw. One overlay flag switches between the full-screen view with its buttons and comment
 * mode, in which the pager is locked.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react'
import { CommonAvatarWeight } from '@/components/CommonAvatarWeight'
import { CommonImage } from '@/components/CommonImage'
import { CommonLoading } from '@/components/CommonLoading'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { webAddress } from '@/components/media/sources'
import { log } from '@/core/log'
import { openPage } from '@/core/navigation/pages'
import { usePageCalls } from '@/core/net/pageCalls'
import { h, useScreen } from '@/core/ui/screen'
import { S } from '@/i18n'
import { knowledgeCollect, knowledgeLike } from '../endpoints'
import { isVideoPost, type KnowledgeWorks, type KnowledgeWorksModel } from '../models'
import { TopicWordsPage, TopicWordsSearchPage } from '../pages'
import { TapLikes } from '../TapLikes'
import { FeedPlayer } from './feedPlayer'
import { KnowledgeCompetent } from './KnowledgeCompetent'
import { KnowledgePhotoBak } from './KnowledgePhotoBak'
import { KnowledgeVideoBak } from './KnowledgeVideoBak'
import { FOLDED_LINES, ShowMore, UNFOLDED_LINES, useLineFit } from './textFold'
import { VerticalPager } from './VerticalPager'
import './knowledgeWork.css'

const TAG = 'knowledge'
export const DEFAULT_AVATAR = 'lib/assets/images/vexaLogo.png'
const ICON = {
  like: 'lib/assets/images/knowledge/knowledge_like.png',
  comment: 'lib/assets/images/knowledge/knowledge_comment.png',
  collect: 'lib/assets/images/knowledge/knowledge_favor.png',
  add: 'lib/assets/images/knowledge/knowledge_add.png',
  search: 'lib/assets/images/knowledge/knowledge_search.png',
}
/** Pages this far from the shown one are drawn; the others stay empty boxes. */
const DRAWN_AROUND = 1

/** What the owner of a pager can ask of it. */
export interface KnowledgeWorkHandle {
  /** Pauses the video, if one is prepared. */
  doPause(): void
}

export interface KnowledgeWorkProps {
  /** The posts, one page each; the owner appends more. */
  works: readonly KnowledgeWorks[]
  /** Run, not awaited, each time the pager settles on its last page. */
  onLastPage: () => void
  /** The feed tab: add and search buttons, no bottom bar. */
  isFeed: boolean
  /** The add button. */
  onAdd?: () => void
  handle?: Ref<KnowledgeWorkHandle>
}

/** A vertical pager of knowledge posts with one video player for all of its pages. */
export function KnowledgeWork({ works, onLastPage, isFeed, onAdd, handle }: KnowledgeWorkProps) {
  useScreen()
  const calls = usePageCalls()
  const exceeds = useLineFit()
  // The lazy initializer creates one player per mounted pager; it stays the same object through
  // every render.
  const [player] = useState(() => new FeedPlayer())
  const [showOverlay, setShowOverlay] = useState(true)
  // Shared by all pages rather than kept per post, so onSettle folds the text again on each page
  // change.
  const [isExpanded, setIsExpanded] = useState(false)
  // Starts true and goes back to true on each settle, so a video page shows the spinner until
  // prepare reports success. Picture pages never read it.
  const [isVideoLoading, setIsVideoLoading] = useState(true)
  const [current, setCurrent] = useState(0)
  // The posts' counters change in place; this redraws after such a change.
  const [, setVersion] = useState(0)
  const rebuild = () => setVersion((n) => n + 1)
  // Lets code that resumes after an await see the current list, including posts appended
  // meanwhile, instead of the list from the render it started in.
  const worksRef = useRef(works)
  worksRef.current = works
  // Numbers the page changes, so that an onSettle still waiting for its video can tell that a
  // newer one has begun.
  const changes = useRef(0)
  const lastPage = useRef(onLastPage)
  lastPage.current = onLastPage

  const postAt = (i: number): KnowledgeWorksModel | undefined => worksRef.current[i]?.data

  // Returns early for a picture post or an index without a post. When prepare does not report
  // ready, the loading flag is left alone and the spinner stays.
  const initializePlayer = async (i: number) => {
    const post = postAt(i)
    if (!isVideoPost(post)) return
    // The first post's video waits for a tap; later ones start by themselves.
    const ready = await player.prepare(webAddress(post?.materials?.[0]?.url), i >= 1)
    if (ready) setIsVideoLoading(false)
  }

  // The cleanup closes the player but the state keeps the same object, so an effect that runs
  // again, as in React's strict mode, must reopen it before preparing the first post.
  useEffect(() => {
    player.reopen()
    void initializePlayer(0)
    return () => player.close()
    // the pager's start and end
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player])

  const doPause = () => {
    // Every switch to another tab asks: with no video playing there is nothing to redraw.
    const playing = player.controller?.value.isPlaying === true
    // The playing flag had to be read before this call, since pausing changes it.
    player.pause()
    if (playing) rebuild()
  }
  useImperativeHandle(handle, () => ({ doPause }))

  // The state resets come before the await, so the new page shows its spinner and folded text at
  // once. Example: settling on page 3 and then on page 4 while video 3 is still being prepared
  // makes the counter 1 and then 2; when the first call resumes, 1 no longer equals 2 and it stops
  // before the last-page check.
  const onSettle = async (i: number) => {
    const change = ++changes.current
    setCurrent(i)
    setIsVideoLoading(true)
    setIsExpanded(false)
    if (isVideoPost(postAt(i))) {
      // The previous video is let go before the next is prepared, as both use the one player. A
      // picture post only pauses it.
      player.release()
      await initializePlayer(i)
    } else player.pause()
    // A later page change has taken over.
    if (change !== changes.current) return
    // The length is read after the wait, so posts appended during it count. With 10 posts only
    // index 9 qualifies.
    if (i === worksRef.current.length - 1) lastPage.current()
  }

  /** Likes or unlikes post `index`; one request at a time. */
  const like = (index: number) =>
    calls.action('like', async (act) => {
      // The post object is taken before the request, so the reply updates the right post even if
      // the pager has moved on by then.
      const post = postAt(index)
      // Only a post with an id can be liked.
      if (post?.id === undefined) return
      const params = {}
      log.debug(TAG, '知识库点赞...')
      log.debug(TAG, '知识库点赞-请求参数：', params)
      const model = await act.run(knowledgeLike, { segments: [post.id], params })
      log.debug(TAG, '知识库点赞-返回结果：', model)
      // Without a reply model neither the count nor the flag changes, so there is no optimistic
      // update to undo.
      if (!model) return
      // The new state is derived locally by flipping the old one, with a missing flag read as not
      // liked. Example: likes 5 and isLike true become 4 and false; both missing become 1 and
      // true.
      const liked = post.isLike === true
      post.likes = (post.likes ?? 0) + (liked ? -1 : 1)
      post.isLike = !liked
      // The post was changed in place, which React does not notice, so the redraw has to be
      // requested.
      rebuild()
    })

  /** Collects or gives up post `index`; one request at a time, as each reply toggles. */
  const collects = (index: number) =>
    calls.action('collect', async (act) => {
      const post = postAt(index)
      if (post?.id === undefined) return
      const params = {}
      log.debug(TAG, '知识库收藏...')
      log.debug(TAG, '知识库收藏-请求参数：', params)
      const model = await act.run(knowledgeCollect, { segments: [post.id], params })
      log.debug(TAG, '知识库收藏-返回结果：', model)
      if (!model) return
      // Same flip as for likes: 12 with isCollect missing becomes 13 and true, and the next
      // successful reply brings back 12 and false.
      const collected = post.isCollect === true
      post.collects = (post.collects ?? 0) + (collected ? -1 : 1)
      post.isCollect = !collected
      rebuild()
    })

  const topicWords = (id: number, name: string) => (
    <button
      key={`${id}:${name}`}
      type="button"
      className="kw-topic"
      style={{ borderRadius: h(4) }}
      onClick={(e) => {
        // Without this the click would also bubble to the post's tap area, where a single tap
        // toggles the video.
        e.stopPropagation()
        player.pause()
        void openPage(TopicWordsPage, { id, name })
      }}
    >
      {name}
    </button>
  )

  // A tap that changes the mode moves the focus with it: into the comment panel that opened, and
  // back to the comment button when it closes.
  const root = useRef<HTMLDivElement>(null)
  // Set only by toggleOverlay. The focus effect also runs when the page changes, and this flag
  // keeps it from moving the focus then.
  const modeChanged = useRef(false)
  const toggleOverlay = () => {
    modeChanged.current = true
    setShowOverlay((v) => !v)
  }
  // Runs after the new mode is in the DOM, so the button or panel to be focused already exists.
  useEffect(() => {
    if (!modeChanged.current) return
    modeChanged.current = false
    // The search is limited to the current page because its neighbours are drawn too and carry the
    // same buttons.
    const page = root.current?.querySelector(`[data-page="${current}"]`)
    // The button is found by its spoken name, which KnowledgeCompetent builds as label, space,
    // count. Changing that format would break this selector, and the focus would silently stay
    // where it is.
    const target = showOverlay
      ? page?.querySelector(`.kw-action[aria-label^="${S.current.comment} "]`)
      : page?.querySelector('.kc-panel')
    if (target instanceof HTMLElement) target.focus({ preventScroll: true })
  }, [showOverlay, current])

  const myContainer = (post: KnowledgeWorksModel | undefined, index: number) => {
    const materials = post?.materials ?? []
    if (!post || materials.length === 0) return <CommonNoDataWidget />
    // A missing address becomes an empty string instead of being dropped, so the picture counter
    // still matches the number of materials.
    const urls = materials.map((m) => m.url ?? '')
    const isVideo = isVideoPost(post)
    const text = post.introduce ?? ''
    const isOverflow = exceeds([text], FOLDED_LINES)
    // Handed to the comment panel as onCount; it stores the panel's total in the post, so the
    // comment button shows it after the panel closes.
    const setCount = (n: number) => {
      post.comments = n
      rebuild()
    }
    // Neighbouring pages are drawn as well, but the single player belongs to the current one; a
    // neighbouring video post shows the spinner.
    const shown = index === current
    let media
    if (!isVideo)
      media = (
        <KnowledgePhotoBak
          urls={urls}
          knowledgeId={post.id}
          isFullScreen={showOverlay}
          onClose={toggleOverlay}
          onCount={setCount}
        />
      )
    else if (isVideoLoading || !shown)
      media = (
        <div className="kw-video kw-video--full">
          <CommonLoading message="" />
        </div>
      )
    else
      media = (
        <KnowledgeVideoBak
          onClose={toggleOverlay}
          isFullScreen={showOverlay}
          knowledgeId={post.id}
          onCount={setCount}
          controller={player.controller}
        />
      )
    const themes = post.themeList ?? []
    return (
      <TapLikes
        className="kw-post"
        onLike={() => {
          // The like gesture only ever adds a like. Since like() toggles, calling it for a post
          // already liked would take the like back, and the busy check ignores the gesture while a
          // request is running.
          if (!calls.isBusy('like') && post.isLike !== true) void like(index)
        }}
        onSingleTap={() => {
          // A single tap means play or pause, so it does nothing on a picture post.
          if (!isVideo) return
          player.toggle()
          rebuild()
        }}
      >
        {media}
        {showOverlay && (
          <div className="kw-actions">
            <CommonAvatarWeight
              avatar={post.userIcon ?? DEFAULT_AVATAR}
              frame={post.headIcon ?? ''}
              size={60}
            />
            <div style={{ height: h(20) }} />
            <KnowledgeCompetent
              label="点赞"
              count={post.likes ?? 0}
              icon={ICON.like}
              isActive={post.isLike === true}
              onTap={() => void like(index)}
            />
            <KnowledgeCompetent
              label={S.current.comment}
              count={post.comments ?? 0}
              icon={ICON.comment}
              opensPanel
              onTap={toggleOverlay}
            />
            <KnowledgeCompetent
              label="收藏"
              count={post.collects ?? 0}
              icon={ICON.collect}
              isActive={post.isCollect === true}
              onTap={() => void collects(index)}
            />
          </div>
        )}
        {showOverlay && (
          <div className="kw-author">
            <div className="kw-author__name">{post.userName ?? ''}</div>
            <div className="kw-author__text">
              {isOverflow && !isExpanded ? (
                <ShowMore
                  text={text}
                  isFold
                  maxLines={FOLDED_LINES}
                  isOverflow
                  exceeds={exceeds}
                  onExpand={setIsExpanded}
                />
              ) : (
                <ShowMore
                  text={text}
                  isFold={false}
                  maxLines={UNFOLDED_LINES}
                  isOverflow={isOverflow}
                  exceeds={exceeds}
                  onExpand={setIsExpanded}
                />
              )}
            </div>
            {themes.length > 0 && (
              <div className="kw-topics">
                {themes.map((t) => topicWords(t.id ?? 0, t.name ?? ''))}
              </div>
            )}
          </div>
        )}
        {isFeed && showOverlay && (
          <>
            <button
              type="button"
              className="kw-corner kw-corner--add"
              aria-label="发布"
              aria-haspopup="dialog"
              onClick={(e) => {
                e.stopPropagation()
                onAdd?.()
              }}
            >
              <CommonImage path={ICON.add} width={40} height={40} />
            </button>
            <button
              type="button"
              className="kw-corner kw-corner--search"
              aria-label={S.current.search}
              onClick={(e) => {
                e.stopPropagation()
                // Pauses first, so the video does not keep playing behind the search page.
                player.pause()
                void openPage(TopicWordsSearchPage, {})
              }}
            >
              <CommonImage path={ICON.search} width={40} height={40} />
            </button>
          </>
        )}
      </TapLikes>
    )
  }

  if (works.length === 0)
    return (
      <div className="kw-root">
        <CommonLoading message="" />
      </div>
    )
  // Every post gets a page box, but only those within DRAWN_AROUND get content: with current at 3,
  // pages 2, 3 and 4 are drawn. The full count keeps the scroll positions on which the pager's
  // index depends.
  return (
    <div className="kw-root" ref={root}>
      <VerticalPager
        count={works.length}
        locked={!showOverlay}
        onSettle={(i) => void onSettle(i)}
        label={S.current.repository}
        page={(i) =>
          Math.abs(i - current) <= DRAWN_AROUND ? myContainer(works[i]?.data, i) : null
        }
      />
      {!isFeed && <div className="kw-bottom-bar" style={{ height: h(65) }} />}
    </div>
  )
}

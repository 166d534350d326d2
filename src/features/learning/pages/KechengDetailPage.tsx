import { useCallback, useEffect, useRef, useState } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import { handleReply, useApi } from '@/core/net/request'
import { platform } from '@/core/platform'
import { Loading } from '@/core/ui/loading'
import { ScreenUtil, useScreen } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { PAGE_FAILED, usePagedList } from '@/components/paging'
import { TitleBar } from '@/components/TitleBar'
import {
  addCourseCommentsLike,
  cancelCourseCollection,
  deleteCourseCommentsLike,
  deleteCourseLike,
  getCourseView,
  listCourseComments,
  saveCourseCollection,
  saveCourseComments,
  saveCourseLike,
} from '../api'
import { CommentInputBar } from '../components/CommentInputBar'
import { CourseCover } from '../components/CourseCover'
import { KCJianJieView } from '../components/KCJianJieView'
import { KCJJOprListView } from '../components/KCJJOprListView'
import { showLearningAlert } from '../components/LearningAlert'
import { PingLunCell } from '../components/PingLunCell'
import { openCourseContent } from '../contentOpeners'
import type { ListCourseCommentsData } from '../models/CourseCommentsModels'
import { CourseViewModel, type CourseViewData } from '../models/CourseViewModel'
import { ToggleQueue } from '../toggleQueue'
import '../components/learning.css'

export interface KechengDetailPageProps {
  /** The course to show; without one the page shows its empty state and asks for nothing. */
  courseId?: number
}

/** 0 introduction, 1 comments. */
type Tab = 0 | 1

interface CommentInput {
  text: string
  /** The comment or reply answered; 0 for a new comment. */
  target: number
  hint: string
}

const emptyInput = (): CommentInput => ({ text: '', target: 0, hint: S.current.commentToast })

const usableId = (id: number | undefined) =>
  typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? id : undefined

const COURSE_BAR = {
  side: 48,
  inset: 4,
  back: { picture: 22 },
  title: { size: 18, weight: 600 },
  home: 24,
} as const

/** The transparent bar: back, the course name, and home. */
function CourseTitleBar({ title }: { title: string }) {
  return <TitleBar kind="page" title={title} look={COURSE_BAR} home />
}

function CourseTabs({ tab, onSelect }: { tab: Tab; onSelect: (tab: Tab) => void }) {
  useScreen()
  const labels = [S.current.introduction, S.current.comment]
  return (
    <div className="kc-tabs" role="tablist" style={{ height: ScreenUtil.screenWidth / 5 }}>
      {labels.map((label, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={tab === i}
          className={`kc-tabs__tab${tab === i ? ' kc-tabs__tab--selected' : ''}`}
          onClick={() => onSelect(i as Tab)}
        >
          {label}
        </button>
      ))}
    </div>
  )
}

/**
 * Several requests of the page may be under way at once; the overlay stays until the last
 * one has answered.
 */
function usePageOverlay() {
  const [overlay] = useState(() => {
    let running = 0
    return {
      begin() {
        if (running++ === 0) Loading.show(S.current.loading)
      },
      end() {
        if (running > 0 && --running === 0) Loading.dismiss()
      },
      get running() {
        return running
      },
    }
  })
  useEffect(
    () => () => {
      if (overlay.running > 0) Loading.dismiss()
    },
    [overlay],
  )
  return overlay
}

interface CourseState {
  viewData?: CourseViewData
  liked: boolean
  collected: boolean
}

const TOGGLES = {
  like: { on: saveCourseLike, off: deleteCourseLike },
  collect: { on: saveCourseCollection, off: cancelCourseCollection },
} as const

function CourseDetail({ courseId }: { courseId: number }) {
  useScreen()
  const nav = useNavigator()
  const api = useApi()
  const overlay = usePageOverlay()
  const alive = useRef(true)
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])

  // The course record: the server's answer is the only source of the flags and counts.
  const [course, setCourse] = useState<CourseState>({ liked: false, collected: false })
  const flags = useRef({ liked: false, collected: false })
  const order = useRef({ sent: 0, applied: 0 })

  const courseView = useCallback(async () => {
    const mine = ++order.current.sent
    overlay.begin()
    const reply = await getCourseView(courseId, { signal: api.signal() })
    overlay.end()
    if (!alive.current) return
    if (reply.kind === 'ok') log.debug('course', '课程详情', CourseViewModel.toJson(reply.model))
    const data = handleReply(reply)?.data
    // A reply to an older read that arrives late does not undo a newer one.
    if (!data || mine < order.current.applied) return
    order.current.applied = mine
    flags.current = { liked: data.existLike === true, collected: data.existCollect === true }
    setCourse({ viewData: data, ...flags.current })
  }, [api, courseId, overlay])

  const [toggles] = useState(() => new ToggleQueue<'like' | 'collect'>())
  const toggle = (kind: 'like' | 'collect') => {
    toggles.run(kind, async () => {
      const on = kind === 'like' ? flags.current.liked : flags.current.collected
      const reply = await TOGGLES[kind][on ? 'off' : 'on']({ courseId })
      // Busy until the record has been read again, so the next tap sees the new flag.
      if (alive.current && handleReply(reply)) await courseView()
    })
  }

  // The course request goes first, the first comment page right after it.
  useEffect(() => {
    void courseView()
  }, [courseView])

  const comments = usePagedList<ListCourseCommentsData>({
    key: courseId,
    fetch: async (current, signal) => {
      overlay.begin()
      const reply = await listCourseComments({ current, courseId }, { signal })
      overlay.end()
      const model = handleReply(reply)
      if (!model) return PAGE_FAILED
      const data = model.data ?? []
      return {
        items: data.filter((c): c is ListCourseCommentsData => c !== null),
        hasMore: data.length > 0,
      }
    },
  })

  const [tab, setTab] = useState<Tab>(0)
  const [input, setInput] = useState<CommentInput>(emptyInput)
  const inputRef = useRef<HTMLInputElement>(null)
  const typed = useRef(input)
  typed.current = input
  const clearTextField = useCallback(() => setInput(emptyInput()), [])

  // The bar stays above the keyboard; a keyboard put away with nothing typed drops the target.
  const [keyboardOverlap, setKeyboardOverlap] = useState(0)
  useEffect(
    () =>
      platform().keyboard.onChange((state) => {
        setKeyboardOverlap(state.overlap)
        if (!state.visible && typed.current.text === '') clearTextField()
      }),
    [clearTextField],
  )

  const selectTab = (next: Tab) => {
    if (next === tab) return
    setTab(next)
    clearTextField()
  }

  const onRefresh = () => {
    clearTextField()
    void courseView()
    comments.refresh()
  }

  const setParent = (id: number, name: string) => {
    inputRef.current?.focus()
    setInput((prev) => ({ ...prev, target: id, hint: `${S.current.reply}：${name}` }))
  }

  const posting = useRef(false)
  const saveComments = async (text: string, target: number) => {
    posting.current = true
    overlay.begin()
    const reply = await saveCourseComments({ content: text, courseId, parentId: target })
    overlay.end()
    posting.current = false
    if (!alive.current) return
    // A refused or lost comment stays in the field, still answering whom it answered.
    if (!handleReply(reply)) return
    clearTextField()
    void showLearningAlert({
      title: S.current.promptInformation,
      content: `\n${S.current.commentResult}，${S.current.waitApproval}`,
      actions: [{ text: S.current.determine, value: 'ok' }],
      nav,
    })
  }

  const send = () => {
    inputRef.current?.blur()
    void platform().keyboard.hide()
    const { text, target } = typed.current
    if (text === '' || posting.current) return
    void showLearningAlert({
      title: S.current.promptInformation,
      content: `\n${S.current.whetherSubmitComments}`,
      actions: [
        { text: S.current.cancel, value: 'cancel' },
        { text: S.current.determine, value: 'ok' },
      ],
      nav,
    }).then((choice) => {
      if (choice === 'ok' && alive.current) void saveComments(text, target)
    })
  }

  const [commentLikes] = useState(() => new ToggleQueue<number>())
  const commentsLike = (position: number) => {
    const entry = comments.items[position]
    const commentId = entry?.id
    if (commentId === undefined) return
    const liked = entry.likeStatus === true
    commentLikes.run(commentId, async () => {
      overlay.begin()
      const reply = liked
        ? await deleteCourseCommentsLike({ commentId })
        : await addCourseCommentsLike({ commentId })
      overlay.end()
      if (!alive.current || !handleReply(reply)) return
      comments.setItems((items) =>
        items.map((c) =>
          c.id === commentId
            ? {
                ...c,
                likeStatus: !liked,
                likeCount: Math.max(0, (c.likeCount ?? 0) + (liked ? -1 : 1)),
              }
            : c,
        ),
      )
    })
  }

  const { viewData } = course
  return (
    <CommonContainer sidePadding={false} safeArea={false} showBackground>
      <div className="kc-page" style={{ paddingBottom: keyboardOverlap }}>
        <CourseTitleBar title={viewData?.courseVO?.name ?? ''} />
        <CommonSmartRefresher
          controller={comments.controller}
          onRefresh={onRefresh}
          // The introduction has nothing to page.
          onLoading={tab === 1 ? comments.loadMore : undefined}
          className="kc-page__list"
        >
          <div className="kc-page__grid">
            <CourseCover
              course={viewData?.courseVO}
              onOpen={() =>
                openCourseContent({
                  course: viewData?.courseVO,
                  viewData,
                  onSaved: () => void courseView(),
                  nav,
                })
              }
            />
            <CourseTabs tab={tab} onSelect={selectTab} />
            {tab === 0 ? (
              <KCJianJieView viewData={viewData} />
            ) : (
              <section className="kc-comments" aria-label={S.current.comment}>
                <h3 className="kc-comments__heading">{S.current.topComments}</h3>
                {comments.items.map((c, i) => (
                  <PingLunCell
                    key={c.id ?? `i${i}`}
                    position={i}
                    comment={c}
                    onLike={commentsLike}
                    onReply={setParent}
                  />
                ))}
              </section>
            )}
          </div>
        </CommonSmartRefresher>
        <div className={`kc-page__bottom${keyboardOverlap > 0 ? ' kc-page__bottom--lifted' : ''}`}>
          {tab === 0 ? (
            <KCJJOprListView
              viewData={viewData}
              isCollect={course.collected}
              isLike={course.liked}
              onCollect={() => toggle('collect')}
              onLike={() => toggle('like')}
            />
          ) : (
            <CommentInputBar
              value={input.text}
              hint={input.hint}
              inputRef={inputRef}
              onChange={(text) => setInput((prev) => ({ ...prev, text }))}
              onSend={send}
            />
          )}
        </div>
      </div>
    </CommonContainer>
  )
}

/** A page opened without a course: nothing to ask the service for. */
function NoCourse() {
  return (
    <CommonContainer sidePadding={false} safeArea={false} showBackground>
      <div className="kc-page">
        <CourseTitleBar title="" />
        <div className="kc-page__empty">
          <CommonNoDataWidget />
        </div>
      </div>
    </CommonContainer>
  )
}

/** One online course: its content, introduction and comments, with likes and collection. */
export function KechengDetailPage({ courseId }: KechengDetailPageProps) {
  const id = usableId(courseId)
  return id === undefined ? <NoCourse /> : <CourseDetail key={id} courseId={id} />
}

export default KechengDetailPage

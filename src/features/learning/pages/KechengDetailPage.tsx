/*
 * Draws one course with two tabs, introduction and comments, over a shared title bar, cover and
 * bottom bar. A usable course id leads to the detail component, which loads the record, then pages
 * through the comments; all requests go through one set of page calls. Likes and collection change
 * nothing locally: they are sent, and the record is read again. A comment's like is instead
 * patched into the loaded list. The comment draft, whom it answers and its hint form one state,
 * shared by the input bar, the tabs, pull-to-refresh and the keyboard listener.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import { useLoad } from '@/core/net/load'
import { usePageCalls, type ActionCalls } from '@/core/net/pageCalls'
import { platform } from '@/core/platform'
import { ScreenUtil, useScreen } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { LoadView } from '@/components/LoadView'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { rowsPage, usePagedList } from '@/components/paging'
import { TitleBar } from '@/components/TitleBar'
import { CommentInputBar } from '../components/CommentInputBar'
import { CourseCover } from '../components/CourseCover'
import { KCJianJieView } from '../components/KCJianJieView'
import { KCJJOprListView } from '../components/KCJJOprListView'
import { showLearningAlert } from '../components/LearningAlert'
import { PingLunCell } from '../components/PingLunCell'
import { openCourseContent } from '../contentOpeners'
import { MEDIA_PDF } from '../content/ContentLauncher'
import { prefetchPdfViewer } from '../content/pages'
import {
  addCourseCommentsLike,
  cancelCourseCollection,
  courseView,
  deleteCourseCommentsLike,
  deleteCourseLike,
  listCourseComments,
  saveCourseCollection,
  saveCourseComments,
  saveCourseLike,
} from '../endpoints'
import type { ListCourseCommentsData } from '../models/CourseCommentsModels'
import { CourseViewModel, type CourseViewData } from '../models/CourseViewModel'
import { usableId } from './courseId'
import { tabListProps, tabProps } from '@/components/tabStrip'
import '../components/learning.css'

export interface KechengDetailPageProps {
  /** The course to show; without one the page shows its empty state and asks for nothing. */
  courseId?: number
}

/** 0 introduction, 1 comments. */
type Tab = 0 | 1

/**
 * The draft as one value, so the target and the hint that names it cannot drift apart when either
 * is set or cleared.
 */
interface CommentInput {
  text: string
  /** The comment or reply answered; 0 for a new comment. */
  target: number
  hint: string
}

/**
 * A function rather than a constant, so the hint is looked up in the current language each time
 * the input is emptied.
 */
const emptyInput = (): CommentInput => ({ text: '', target: 0, hint: S.current.commentToast })

const COURSE_BAR = {
  side: 48,
  inset: 4,
  back: { picture: 22 },
  title: { size: 18, weight: 600 },
  home: 24,
} as const

/** The transparent bar: back, the course name, and home. */
function CourseTitleBar({ title }: { title: string }) {
  // Until the course's name comes (or when it never does), screen readers meet the page's kind.
  return <TitleBar kind="page" title={title} heading={S.current.course} look={COURSE_BAR} home />
}

/**
 * The label order is fixed by Tab, since the index is cast straight to it. The height is a fifth
 * of the screen width, so a width of 375 gives 75.
 */
function CourseTabs({ tab, onSelect }: { tab: Tab; onSelect: (tab: Tab) => void }) {
  useScreen()
  const labels = [S.current.introduction, S.current.comment]
  return (
    <div className="kc-tabs" {...tabListProps} style={{ height: ScreenUtil.screenWidth / 5 }}>
      {labels.map((label, i) => (
        <button
          key={i}
          type="button"
          {...tabProps(tab === i)}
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
 * Keyed by the same names toggle takes as its kind; `on` sets the flag at the service and `off`
 * clears it.
 */
const TOGGLES = {
  like: { on: saveCourseLike, off: deleteCourseLike },
  collect: { on: saveCourseCollection, off: cancelCourseCollection },
} as const

function CourseDetail({ courseId }: { courseId: number }) {
  useScreen()
  const nav = useNavigator()
  const calls = usePageCalls()

  // The course record: the server's answer is the only source of the flags and counts. It is
  // asked first, the first comment page right after it.
  const course = useLoad<CourseViewData | null>(
    async (step) => {
      // The id goes into the path as a segment, and no params are passed, so the request has no
      // body.
      const model = await step.run(courseView, { segments: [courseId] })
      log.debug('course', '课程详情', CourseViewModel.toJson(model))
      return model.data ?? null
    },
    { calls, overlay: true },
  )
  // Undefined while loading, after a failed load, and also when the load succeeded but carried no
  // data. The rest of the component treats the three alike.
  const viewData = course.status === 'ready' ? (course.value ?? undefined) : undefined
  // Lets toggle see the record as last rendered at the moment its action runs, not the one its
  // closure was created with.
  const shown = useRef(viewData)
  shown.current = viewData

  // A read once the course shows: a failure keeps what shows and says why.
  const readAgain = useCallback(
    async (act?: ActionCalls) => {
      const input = { segments: [courseId] as const }
      const place = { overlay: true, key: 'course' }
      // Inside an action the read goes through that action's own calls, so it belongs to it; a
      // refresh or a save from the content has no action and uses the page's.
      const model = act
        ? await act.run(courseView, input, place)
        : await calls.run(courseView, input, place)
      // An answer without data is ignored too. Setting null here would swap a page already on
      // screen for the empty branch.
      const data = model?.data
      if (data) course.setValue(() => data)
    },
    [calls, course, courseId],
  )

  const toggle = (kind: 'like' | 'collect') =>
    void calls.action(
      kind,
      async (act) => {
        const data = shown.current
        // A missing flag counts as not set, so the first tap on such a record sends the save
        // request, not the delete.
        const on = kind === 'like' ? data?.existLike === true : data?.existCollect === true
        const done = await act.run(TOGGLES[kind][on ? 'off' : 'on'], { params: { courseId } })
        // Busy until the record has been read again, so the next tap sees the new flag.
        if (done) await readAgain(act)
      },
      { reread: () => readAgain() },
    )

  // A PDF course: the reader's code arrives while the page is idle, not after the tap.
  const mediaType = viewData?.courseVO?.mediaType
  // Depends on the media type alone, so reading the record again after a like does not schedule
  // another prefetch. The cleanup cancels one that is still pending when the page closes.
  useEffect(() => {
    if (mediaType !== MEDIA_PDF) return
    const prefetch = () => void prefetchPdfViewer()
    // Not every browser has requestIdleCallback; there a short timer stands in for it.
    if (typeof requestIdleCallback !== 'function') {
      const t = setTimeout(prefetch, 200)
      return () => clearTimeout(t)
    }
    // The timeout makes the prefetch run after about three seconds even if the page never becomes
    // idle.
    const idle = requestIdleCallback(prefetch, { timeout: 3000 })
    return () => cancelIdleCallback(idle)
  }, [mediaType])

  const comments = usePagedList<ListCourseCommentsData>({
    key: courseId,
    overlay: true,
    // Pages are asked for by number, from 1. A page with no rows ends the list.
    fetch: async (current, _signal, page) =>
      rowsPage(
        await page.run(listCourseComments, { params: { current, courseId } }),
        (m) => m.data,
      ),
  })

  const [tab, setTab] = useState<Tab>(0)
  const [input, setInput] = useState<CommentInput>(emptyInput)
  const inputRef = useRef<HTMLInputElement>(null)
  // Mirrors the draft for code that outlives a render: the keyboard listener is subscribed once,
  // and would otherwise keep testing the text of the first render.
  const typed = useRef(input)
  typed.current = input
  const clearTextField = useCallback(() => setInput(emptyInput()), [])

  // The bar stays above the keyboard; a keyboard put away with nothing typed drops the target.
  const [keyboardOverlap, setKeyboardOverlap] = useState(0)
  // The function onChange returns is handed back as the effect's cleanup, which ends the
  // subscription with the page.
  useEffect(
    () =>
      platform().keyboard.onChange((state) => {
        // Used as the page's bottom padding: an overlap of 280 lifts the bar by 280px, and 0 puts
        // it back.
        setKeyboardOverlap(state.overlap)
        // With "回复：王五" chosen and nothing typed, hiding the keyboard restores the plain hint. Once
        // text is typed, both text and target stay.
        if (!state.visible && typed.current.text === '') clearTextField()
      }),
    [clearTextField],
  )

  const selectTab = (next: Tab) => {
    // Tapping the tab already shown must not reach the clearing below, or it would wipe a draft.
    if (next === tab) return
    setTab(next)
    clearTextField()
  }

  // Drops the draft, then starts the record and the comments side by side; neither waits for the
  // other, and a failed record read leaves the old one showing.
  const onRefresh = () => {
    clearTextField()
    void readAgain()
    comments.refresh()
  }

  const setParent = (id: number, name: string) => {
    inputRef.current?.focus()
    // Only the target and hint change. Text already typed is kept and now answers the newly tapped
    // comment or reply.
    setInput((prev) => ({ ...prev, target: id, hint: `${S.current.reply}：${name}` }))
  }

  // Takes the text and target as arguments, so what is posted is exactly what stood in the field
  // when the question was asked. A target of 0 goes out as parentId 0.
  const saveComments = (text: string, target: number) =>
    calls.action('comment', async () => {
      const posted = await calls.run(
        saveCourseComments,
        { params: { content: text, courseId, parentId: target } },
        { overlay: true },
      )
      // A refused or lost comment stays in the field, still answering whom it answered.
      if (!posted) return
      // Clears the target along with the text, so the next comment starts as a new one. The list
      // is not read again, as the comment still awaits approval.
      clearTextField()
      void showLearningAlert({
        title: S.current.promptInformation,
        content: `\n${S.current.commentResult}，${S.current.waitApproval}`,
        actions: [{ text: S.current.determine, value: 'ok' }],
        nav,
      })
    })

  const send = () => {
    inputRef.current?.blur()
    void platform().keyboard.hide()
    // Read in the same tick as the blur, before a keyboard event can clear the target. An empty
    // text stops here without a question, as does a comment still being posted.
    const { text, target } = typed.current
    if (text === '' || calls.isBusy('comment')) return
    void showLearningAlert({
      title: S.current.promptInformation,
      content: `\n${S.current.whetherSubmitComments}`,
      actions: [
        { text: S.current.cancel, value: 'cancel' },
        { text: S.current.determine, value: 'ok' },
      ],
      nav,
    }).then((choice) => {
      // Any choice other than "ok" sends nothing and leaves the draft alone. The page may have
      // closed while the question was open, hence the check on calls.
      if (choice === 'ok' && !calls.closed) void saveComments(text, target)
    })
  }

  // The position only serves to find the id at the time of the tap. The id also goes into the
  // action key, so a like pending on one comment does not share a key with another's.
  const commentsLike = (position: number) => {
    const entry = comments.items[position]
    const commentId = entry?.id
    if (commentId === undefined) return
    const liked = entry.likeStatus === true
    void calls.action(`commentLike:${commentId}`, async () => {
      const ep = liked ? deleteCourseCommentsLike : addCourseCommentsLike
      if (!(await calls.run(ep, { params: { commentId } }, { overlay: true }))) return
      // Matches by id, since rows may have moved while the request was out. A count of 3 becomes 4
      // on a like, 1 becomes 0 on an unlike, and a missing count is taken as 0 and never drops
      // below it.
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

  // Must stay below all the hooks, which have to run in the same order on every render.
  if (!viewData)
    return (
      <CommonContainer sidePadding={false} safeArea={false} showBackground>
        <div className="kc-page">
          <CourseTitleBar title="" />
          <div className="kc-page__empty">
            <LoadView load={course} page loading={null}>
              {() => null}
            </LoadView>
          </div>
        </div>
      </CommonContainer>
    )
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
                  // Saving from the opened content reads the record again, so the page shows the
                  // server's new state.
                  onSaved: () => void readAgain(),
                  nav,
                  calls,
                })
              }
            />
            <CourseTabs tab={tab} onSelect={selectTab} />
            {tab === 0 ? (
              <KCJianJieView viewData={viewData} />
            ) : (
              <section className="kc-comments" aria-label={S.current.comment}>
                <h2 className="kc-comments__heading">{S.current.topComments}</h2>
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
              isCollect={viewData.existCollect === true}
              isLike={viewData.existLike === true}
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
  // None of the detail component's hooks run here, so no request is made and no keyboard listener
  // is added.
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
  // A missing, NaN or negative id comes back undefined. The key remounts the detail when the id
  // changes, so a draft, tab or record of one course never carries over to the next.
  const id = usableId(courseId)
  return id === undefined ? <NoCourse /> : <CourseDetail key={id} courseId={id} />
}

export default KechengDetailPage

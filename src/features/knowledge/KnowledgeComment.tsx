import { IonIcon } from '@/components/ionic'
import { chevronDown, chevronUp } from 'ionicons/icons'
import {
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react'
import { CommonAvatarWeight } from '@/components/CommonAvatarWeight'
import { BackgroundPicture, useStoredBackground } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { CommonLoading } from '@/components/CommonLoading'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { PAGE_FAILED, usePagedList } from '@/components/paging'
import { log } from '@/core/log'
import { usePageCalls } from '@/core/net/pageCalls'
import { LoadFailedRetry } from '@/core/ui/failure'
import { Global } from '@/core/ui/Global'
import { Loading } from '@/core/ui/loading'
import { S } from '@/i18n'
import { likeComment, likeReply, placeReply, setExpanded } from './commentTree'
import { knowledgeCommentLike, knowledgeCommentList, knowledgeSendComment } from './endpoints'
import { asComment, type CommentList, type Subs } from './models'
import './knowledgeComment.css'

export const COMMENT_PAGE_SIZE = 10
const DEFAULT_AVATAR = 'lib/assets/images/vexaLogo.png'
const SCROLL_TOP_MS = 500

export interface KnowledgeCommentProps {
  /** The header's close button (the viewer leaves its comment mode). */
  onClose?: () => void
  /** The post; 0 when it has none. */
  knowledgeId: number
  /** The panel's comment count, after every send attempt whatever its outcome. */
  onCount?: (count: number) => void
}

/** What the next post answers, and the hint that says so. */
interface Answering {
  target?: CommentList
  hint: string
}

const topLevel = (): Answering => ({ hint: S.current.commentToast })

/** A tap an inner control takes: the panel's own tap (which closes the keyboard) does not run. */
const taken = (action: () => void) => (e: MouseEvent) => {
  e.stopPropagation()
  action()
}

/**
 * The comment panel of one knowledge post: its comments ten at a time with folded threads,
 * likes of comments and replies, and an input bar that posts a comment or a reply.
 */
export function KnowledgeComment({ onClose, knowledgeId, onCount }: KnowledgeCommentProps) {
  const calls = usePageCalls()
  const background = useStoredBackground()
  const panelRef = useRef<HTMLDivElement>(null)
  const inputRef = useRef<HTMLInputElement>(null)
  const [count, setCount] = useState(0)
  const countRef = useRef(0)
  const [text, setText] = useState('')
  const textRef = useRef('')
  const [answering, setAnswering] = useState<Answering>(topLevel)
  const answeringRef = useRef(answering)
  const onCountRef = useRef(onCount)
  useLayoutEffect(() => {
    onCountRef.current = onCount
  })

  const showCount = (n: number) => {
    countRef.current = n
    setCount(n)
  }
  const answer = (next: Answering) => {
    answeringRef.current = next
    setAnswering(next)
  }
  const type = (next: string) => {
    textRef.current = next
    setText(next)
  }

  const comments = usePagedList<CommentList>({
    key: knowledgeId,
    fetch: async (current, signal, page) => {
      const params = { current, knowledgeId, size: COMMENT_PAGE_SIZE }
      log.debug('knowledge', '获取知识库评论内容...')
      log.debug('knowledge', '获取知识库评论内容-请求参数：', params)
      const model = await page.run(knowledgeCommentList, { params })
      if (!model || signal.aborted) return PAGE_FAILED
      log.debug('knowledge', '获取知识库评论内容-返回结果：', model)
      Global.isLoadingFinish = true
      showCount(model.data?.count ?? 0)
      const list = model.data?.list ?? []
      // Only a later page that comes back empty ends the list.
      return { items: list, hasMore: current === 1 || list.length > 0 }
    },
  })

  const scrollToTop = () => {
    const content = panelRef.current?.querySelector('ion-content')
    void content?.scrollToTop?.(SCROLL_TOP_MS)
  }

  const choose = (target: CommentList, name: string | undefined) => {
    answer({ target, hint: `${S.current.reply} ${name ?? ''}:` })
    inputRef.current?.focus()
  }

  const onBlur = () => {
    log.debug('knowledge', `_replayComment...:${String(answeringRef.current.target?.id)}`)
    if (textRef.current === '') answer(topLevel())
  }

  const send = async () => {
    const content = textRef.current
    if (content.length === 0) {
      Loading.showToast(S.current.commentEmpty)
      return
    }
    // With text in the field the target stays when the keyboard closes.
    if (document.activeElement === inputRef.current) inputRef.current?.blur()
    // After a lost reply the list is read again: the comment may have been posted.
    await calls.action(
      'send',
      async (act) => {
        const target = answeringRef.current.target
        const params = { content, knowledgeId, parentCommentId: target?.id ?? 0 }
        log.debug('knowledge', '知识库发布评论...')
        log.debug('knowledge', '知识库发布评论-请求参数：', params)
        const model = await act.run(knowledgeSendComment, { params })
        if (model) {
          log.debug('knowledge', '知识库发布评论-返回结果：', model)
          Loading.showToast(S.current.codeResult)
          const posted = model.data
          if (posted && !target) {
            comments.setItems((items) => [posted, ...items])
            scrollToTop()
          } else if (posted && target) {
            // A target no longer listed (a refresh meanwhile): the reply shows at the next one.
            comments.setItems((items) => placeReply(items, target.id, posted) ?? items)
          }
          // Sent is sent: the field empties and the count grows even when nothing was placed.
          showCount(countRef.current + 1)
          type('')
          answer(topLevel())
        }
        onCountRef.current?.(countRef.current)
      },
      { reread: comments.reload },
    )
  }

  const like = async (id: number | undefined, reply: boolean) => {
    if (id === undefined) return
    await calls.action(`like:${id}`, async (act) => {
      log.debug('knowledge', '知识库-评论-点赞...')
      log.debug('knowledge', `知识库-评论-点赞-请求参数：${id}{}`)
      const model = await act.run(knowledgeCommentLike, { segments: [id], params: {} })
      if (!model) return
      log.debug('knowledge', '知识库-评论-点赞-返回结果：', model)
      comments.setItems((items) => (reply ? likeReply(items, id) : likeComment(items, id)))
    })
  }

  const rows: RowActions = {
    choose,
    likeComment: (id) => void like(id, false),
    likeReply: (id) => void like(id, true),
    expand: (id, open) => comments.setItems((items) => setExpanded(items, id, open)),
  }

  // The keyboard's action key only puts the keyboard away; sending is the icon's job.
  const done = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return
    e.preventDefault()
    e.currentTarget.blur()
  }

  return (
    <div
      ref={panelRef}
      className="kc-panel"
      role="region"
      aria-label={S.current.comment}
      // Where the focus goes when the panel opens.
      tabIndex={-1}
      // The panel takes every tap inside it; one that no inner control takes closes the keyboard.
      data-own-tap=""
      onClick={(e) => {
        e.stopPropagation()
        if (e.target !== inputRef.current) inputRef.current?.blur()
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Escape' || e.nativeEvent.isComposing) return
        e.stopPropagation()
        onClose?.()
      }}
    >
      <div className="kc-panel__box">
        {background?.url && (
          <BackgroundPicture url={background.url} className="kc-panel__picture" />
        )}
        <div className="kc-panel__header">
          <span className="kc-panel__spacer" />
          <span className="kc-panel__count" style={Global.textStyle14}>
            {`${count} ${S.current.commentCount}`}
          </span>
          <button
            type="button"
            className="kc-panel__close"
            aria-label={S.current.close}
            onClick={taken(() => onClose?.())}
          >
            <CommonImage
              path="lib/assets/images/knowledge/knowledge_close.png"
              width={14}
              height={14}
              fit="contain"
            />
          </button>
        </div>
        <div className="kc-panel__list">
          {comments.loadFailed ? (
            <LoadFailedRetry onRetry={comments.refresh} />
          ) : Global.isLoadingFinish ? (
            <CommonSmartRefresher {...comments.refresherProps} className="kc-panel__refresher">
              {comments.items.map((c, i) => (
                <CommentItem key={c.id ?? `i${i}`} comment={c} actions={rows} />
              ))}
            </CommonSmartRefresher>
          ) : (
            <CommonLoading message="" />
          )}
        </div>
        <div className="kc-panel__bar">
          <div className="kc-panel__field">
            <input
              ref={inputRef}
              type="text"
              className="kc-panel__input"
              style={Global.textStyle14WhiteNew}
              value={text}
              placeholder={answering.hint}
              enterKeyHint="done"
              onChange={(e) => type(e.currentTarget.value)}
              onKeyDown={done}
              onBlur={onBlur}
            />
          </div>
          <button
            type="button"
            className="kc-panel__send"
            aria-label="发送"
            // Keeps the field's focus until the tap is handled, as a native send button does.
            onMouseDown={(e) => e.preventDefault()}
            onClick={taken(() => void send())}
          >
            <CommonImage
              path="lib/assets/images/icon_send.png"
              width={30}
              height={30}
              fit="contain"
            />
          </button>
        </div>
      </div>
    </div>
  )
}

interface RowActions {
  /** Makes the item the target of the next post. */
  choose(target: CommentList, name: string | undefined): void
  likeComment(id: number | undefined): void
  likeReply(id: number | undefined): void
  expand(id: number | undefined, open: boolean): void
}

function TimeAndLike({
  dateStr,
  likes,
  isLike,
  onLike,
}: {
  dateStr?: string
  likes?: number
  isLike?: boolean
  onLike: () => void
}) {
  return (
    <div className="kc-line">
      <span style={Global.textStyle12GrepNew}>{`${dateStr ?? ''}   ${S.current.reply}`}</span>
      <button
        type="button"
        className="kc-like"
        data-liked={isLike === true}
        onClick={taken(onLike)}
      >
        <CommonImage
          path="lib/assets/images/knowledge/knowledge_small_like.png"
          width={20}
          fit="contain"
          color={isLike === true ? '#e1ff1f' : undefined}
        />
        <span className="kc-like__count" style={Global.textStyle12GrepNew}>
          {likes ?? 0}
        </span>
      </button>
    </div>
  )
}

/**
 * The content and the time-and-like line: a tap answers the item. Not a button itself: the like
 * button inside it is one.
 */
function TextBlock({ onChoose, children }: { onChoose: () => void; children: ReactNode }) {
  return (
    <div className="kc-text" onClick={taken(onChoose)}>
      {children}
    </div>
  )
}

function ThreadRow({ label, up, onTap }: { label: string; up: boolean; onTap: () => void }) {
  return (
    <div className="kc-thread" role="button" tabIndex={-1} onClick={taken(onTap)}>
      <span className="kc-thread__divider" />
      <span style={Global.textStyle12GrepNew}>{label}</span>
      <IonIcon
        className="kc-thread__arrow"
        icon={up ? chevronUp : chevronDown}
        aria-hidden="true"
      />
    </div>
  )
}

function CommentItem({ comment, actions }: { comment: CommentList; actions: RowActions }) {
  const subs = comment.subs ?? []
  return (
    <div className="kc-comment">
      <CommonAvatarWeight
        avatar={comment.userIcon ?? DEFAULT_AVATAR}
        frame={comment.headIcon ?? ''}
        size={40}
      />
      <div className="kc-comment__main">
        <div style={Global.textStyle14GrepNew}>{comment.userName ?? ''}</div>
        <TextBlock onChoose={() => actions.choose(comment, comment.userName)}>
          <div className="kc-content" style={Global.textStyle14WhiteNew}>
            {comment.content ?? ''}
          </div>
          <TimeAndLike
            dateStr={comment.dateStr}
            likes={comment.likes}
            isLike={comment.isLike}
            onLike={() => actions.likeComment(comment.id)}
          />
        </TextBlock>
        {subs.length > 0 &&
          (comment.isExpand === true ? (
            <>
              <Replies replies={subs} owner={comment.userName ?? ''} actions={actions} />
              <ThreadRow
                label={` ${S.current.retract}`}
                up
                onTap={() => actions.expand(comment.id, false)}
              />
            </>
          ) : (
            <ThreadRow
              label={` ${S.current.expand}${comment.comments ?? 0}${S.current.commentCount}`}
              up={false}
              onTap={() => actions.expand(comment.id, true)}
            />
          ))}
      </div>
    </div>
  )
}

/** Replies, each naming whom it answers; the replies to a reply follow it, always open. */
function Replies({
  replies,
  owner,
  actions,
}: {
  replies: readonly Subs[]
  owner: string
  actions: RowActions
}) {
  return (
    <>
      {replies.map((r, i) => (
        <div className="kc-reply-block" key={r.id ?? `r${i}`}>
          <div className="kc-reply">
            <CommonAvatarWeight
              avatar={r.userIcon ?? DEFAULT_AVATAR}
              frame={r.headIcon ?? ''}
              size={29}
            />
            <div className="kc-comment__main">
              <div style={Global.textStyle14GrepNew}>
                {`${r.userName ?? ''} ${S.current.reply} ${owner}`}
              </div>
              <TextBlock onChoose={() => actions.choose(asComment(r), r.userName)}>
                <div className="kc-content" style={Global.textStyle14WhiteNew}>
                  {r.content ?? ''}
                </div>
                <TimeAndLike
                  dateStr={r.dateStr}
                  likes={r.likes}
                  isLike={r.isLike}
                  onLike={() => actions.likeReply(r.id)}
                />
              </TextBlock>
            </div>
          </div>
          {r.subs && r.subs.length > 0 && (
            <Replies replies={r.subs} owner={r.userName ?? ''} actions={actions} />
          )}
        </div>
      ))}
    </>
  )
}

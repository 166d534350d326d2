/*
 * Renders one course comment with its like button and its thread of replies. Taps on the author or
 * the text, and taps on a reply's text, all end in onReply with an id and a name, while the like
 * button hands back only the comment's position. Nothing is stored here: the like state and count
 * are drawn from the comment passed in, so a change shows only when the parent renders again with
 * new data.
 */
import type { KeyboardEvent, ReactNode } from 'react'
import { Global } from '@/core/ui/Global'
import { ScreenUtil, h, useScreen, w } from '@/core/ui/screen'
import { CommonImage } from '@/components/CommonImage'
import type { ListCourseCommentsData, SubCommentsList } from '../models/CourseCommentsModels'
import './learning.css'

export interface PingLunCellProps {
  /** Where the comment stands in the page's list. */
  position: number
  comment: ListCourseCommentsData
  onLike: (position: number) => void
  /** Makes the input an answer to comment or reply `id` by `name`. */
  onReply: (id: number, name: string) => void
}

/**
 * Gives elements that only have the button role the keyboard behaviour of a real button: Enter and
 * Space run the action.
 */
const onEnter = (run: () => void) => (e: KeyboardEvent) => {
  if (e.key === 'Enter' || e.key === ' ') {
    // Without this, Space would also scroll the page.
    e.preventDefault()
    run()
  }
}

function Tappable({
  onTap,
  children,
  className,
}: {
  onTap: () => void
  children: ReactNode
  className?: string
}) {
  return (
    <span
      role="button"
      tabIndex={0}
      className={className}
      onClick={(e) => {
        // Keeps the click from also running a tap handler on an element around this one.
        e.stopPropagation()
        onTap()
      }}
      onKeyDown={onEnter(onTap)}
    >
      {children}
    </span>
  )
}

/** A reply answers the comment itself when its parent is the comment. */
export function replyLineParts(comment: ListCourseCommentsData, reply: SubCommentsList) {
  // With comment 7, a reply whose parentId is 7 gets no parentName and reads "name：text". One with
  // parentId 9 answers another reply and reads "name回复parentName：text". When that parent's name is
  // missing, the empty string still keeps the 回复 form, because the caller tests for undefined
  // only.
  const toComment = reply.parentId === comment.id
  return {
    name: reply.name ?? '',
    parentName: toComment ? undefined : (reply.parentName ?? ''),
    content: `：${reply.content ?? ''}`,
  }
}

/** One line per reply of the thread, in order. */
export function getItemList(
  comment: ListCourseCommentsData,
  onReply: PingLunCellProps['onReply'],
): ReactNode[] {
  // A comment without a reply list gives no lines, the same as one with an empty list.
  const replies = comment.subCommentsList ?? []
  return replies.map((reply, i) => {
    // Null entries keep their slot in the array, so the index used as a fallback key below still
    // matches the place in the thread.
    if (!reply) return null
    const parts = replyLineParts(comment, reply)
    const answer = () => {
      // A reply without an id cannot be answered, so the tap is dropped. The check is against
      // undefined, so an id of 0 still counts.
      if (reply.id !== undefined) onReply(reply.id, reply.name ?? '')
    }
    return (
      <p
        key={reply.id ?? `i${i}`}
        className="ping-lun__reply"
        style={{ width: ScreenUtil.screenWidth - w(110), paddingLeft: 10, paddingRight: 10 }}
      >
        <span className="ping-lun__accent">{parts.name}</span>
        {parts.parentName !== undefined && (
          <>
            回复<span className="ping-lun__accent">{parts.parentName}</span>
          </>
        )}
        <Tappable className="ping-lun__reply-content" onTap={answer}>
          {parts.content}
        </Tappable>
      </p>
    )
  })
}

/** One comment: the author, the text, the like control and the replies. */
export function PingLunCell({ position, comment, onLike, onReply }: PingLunCellProps) {
  useScreen()
  const answer = () => {
    // Same rule as for replies: without an id there is nothing to attach an answer to. A missing
    // name is passed on as an empty string.
    if (comment.id !== undefined) onReply(comment.id, comment.name ?? '')
  }
  // An absent like status counts as not liked, which also gives aria-pressed a definite true or
  // false.
  const liked = comment.likeStatus === true
  return (
    <div className="ping-lun" data-comment-id={comment.id}>
      <div className="ping-lun__row">
        <div
          className="ping-lun__author"
          role="button"
          tabIndex={0}
          onClick={answer}
          onKeyDown={onEnter(answer)}
        >
          {/* Named by what it shows, after what a tap does. */}
          <span className="visually-hidden">回复</span>
          <CommonImage
            path={comment.heardImage}
            width={w(60)}
            height={h(60)}
            fit="cover"
            showProgress
            showPlaceholder
            className="ping-lun__avatar"
          />
          <div className="ping-lun__who">
            <div className="ping-lun__name" style={{ fontSize: w(15) }}>
              {comment.name ?? ''}
            </div>
            <div className="ping-lun__time" style={{ fontSize: w(12) }}>
              {comment.createTime ?? ''}
            </div>
          </div>
        </div>
        <button
          type="button"
          className="ping-lun__like"
          aria-pressed={liked}
          aria-label={`点赞 ${comment.likeCount ?? 0}`}
          onClick={() => onLike(position)}
        >
          <CommonImage
            path={`lib/assets/images/icon_dianzang_${liked ? 'sel' : 'un'}.png`}
            width={w(20)}
            height={w(20)}
            fit="contain"
          />
          <span style={{ fontSize: w(13) }}>{String(comment.likeCount ?? 0)}</span>
        </button>
      </div>
      <div
        className="ping-lun__content"
        role="button"
        tabIndex={0}
        style={{ marginLeft: w(60), fontSize: w(13) }}
        onClick={answer}
        onKeyDown={onEnter(answer)}
      >
        {`   ${comment.content ?? ''}`}
      </div>
      <div
        className="ping-lun__thread"
        style={{ marginLeft: w(70), ...Global.commonBoxDecoration() }}
      >
        {getItemList(comment, onReply)}
      </div>
    </div>
  )
}

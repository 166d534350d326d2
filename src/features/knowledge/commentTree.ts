import { asSubs, type CommentList, type Subs } from './models'

/**
 * Changes to the shown comment threads. Each returns new lists along the changed path and
 * leaves every other row as it was, so rows that did not change keep their identity.
 */

/** The like of one item flipped: one more like and liked, or one less and not liked. */
function flipLike<T extends { isLike?: boolean; likes?: number }>(item: T): T {
  const liked = item.isLike === true
  return { ...item, isLike: !liked, likes: (item.likes ?? 0) + (liked ? -1 : 1) }
}

/** Flips the like of the top-level comment `id`. */
export function likeComment(comments: readonly CommentList[], id: number): CommentList[] {
  return comments.map((c) => (c.id === id ? flipLike(c) : c))
}

function likeInReplies(replies: readonly Subs[], id: number): Subs[] {
  return replies.map((r) => {
    const liked = r.id === id ? flipLike(r) : r
    return liked.subs?.length ? { ...liked, subs: likeInReplies(liked.subs, id) } : liked
  })
}

/** Flips the like of the reply `id`, wherever it lies in the threads. */
export function likeReply(comments: readonly CommentList[], id: number): CommentList[] {
  return comments.map((c) => (c.subs?.length ? { ...c, subs: likeInReplies(c.subs, id) } : c))
}

/** Opens or folds the thread of the comment `id`. */
export function setExpanded(
  comments: readonly CommentList[],
  id: number | undefined,
  open: boolean,
): CommentList[] {
  return comments.map((c) => (c.id === id ? { ...c, isExpand: open } : c))
}

/**
 * Places a reply right behind the reply `targetId` in the same list (its next sibling), looking
 * through the list depth first. Undefined when no reply carries that id.
 */
export function placeBehind(
  replies: readonly Subs[],
  targetId: number | undefined,
  reply: Subs,
): Subs[] | undefined {
  for (let i = 0; i < replies.length; i++) {
    const r = replies[i]
    if (r.id === targetId) return [...replies.slice(0, i + 1), reply, ...replies.slice(i + 1)]
    if (r.subs?.length) {
      const inner = placeBehind(r.subs, targetId, reply)
      if (inner) return [...replies.slice(0, i), { ...r, subs: inner }, ...replies.slice(i + 1)]
    }
  }
  return undefined
}

/**
 * Puts a posted reply into its thread: an answer to a top-level comment goes first among its
 * replies and counts in the thread's unfold row; an answer to a reply goes right behind it.
 * Undefined when the target is no longer in the list.
 */
export function placeReply(
  comments: readonly CommentList[],
  targetId: number | undefined,
  posted: CommentList,
): CommentList[] | undefined {
  const reply = asSubs(posted)
  for (let i = 0; i < comments.length; i++) {
    const c = comments[i]
    let changed: CommentList | undefined
    if (c.id === targetId) {
      changed = { ...c, subs: [reply, ...(c.subs ?? [])], comments: (c.comments ?? 0) + 1 }
    } else if (c.subs?.length) {
      const subs = placeBehind(c.subs, targetId, reply)
      if (subs) changed = { ...c, subs }
    }
    if (changed) return [...comments.slice(0, i), changed, ...comments.slice(i + 1)]
  }
  return undefined
}

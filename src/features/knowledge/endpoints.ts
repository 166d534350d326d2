import { ServerEnv } from '@/core/config/ServerEnv'
import { endpoint } from '@/core/net/endpoint'
import { KnowledgeCommentModel, PlainReply, SentCommentModel } from './models'

/** A page of a post's comments: {current, knowledgeId, size}. */
export const knowledgeCommentList = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/knowledge/commentlist',
  model: KnowledgeCommentModel,
})

/** Posts a comment, or a reply when "parentCommentId" names the comment or reply answered. */
export const knowledgeSendComment = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/knowledge/comments',
  model: SentCommentModel,
})

/** Likes a comment or reply, or takes the like back. */
export const knowledgeCommentLike = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/knowledge/comlikes',
  segments: ['commentId'],
  model: PlainReply,
})

import { ServerEnv } from '@/core/config/ServerEnv'
import { endpoint } from '@/core/net/endpoint'
import {
  KnowledgeCommentModel,
  KnowledgeMinsModel,
  KnowledgeTheme,
  KnowledgeWorks,
  MyKnowledgeWorksModel,
  PlainReply,
  SentCommentModel,
  TopicWordsKnowledgeModel,
  TopicWordsSearchModel,
} from './models'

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

/** One random post for the feed. */
export const knowledgeRandom = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/knowledge/random',
  model: KnowledgeWorks,
})

/** Likes a post, or takes the like back. */
export const knowledgeLike = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/knowledge/likes',
  segments: ['id'],
  model: PlainReply,
})

/** Collects a post, or gives the collection up. */
export const knowledgeCollect = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/knowledge/collects',
  segments: ['id'],
  model: PlainReply,
})

/** One page of a topic's posts with the topic's counters: {current, orders, size, type}. */
export const knowledgeThemeKnowledges = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/knowledge/themeknowledges',
  segments: ['themeId'],
  model: TopicWordsKnowledgeModel,
})

/** The hot topics by group. */
export const knowledgeHotTheme = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/knowledge/hottheme',
  model: TopicWordsSearchModel,
})

/** One post by its id. */
export const knowledgeDetail = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/knowledge/detail',
  segments: ['id'],
  model: KnowledgeWorks,
})

/** The post after {id} in the user's own list of {type} (1 own posts, 2 collections). */
export const knowledgeOwnNext = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/knowledge/ownnext',
  model: KnowledgeWorks,
})

/** The post after one of a topic's tab in its order: {orders, themeId, type}. */
export const knowledgeThemeKnowledgeNext = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/knowledge/themeknowledgenext',
  segments: ['id'],
  model: KnowledgeWorks,
})

/** A page of the user's own posts: {current, size}. */
export const knowledgeOwns = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/knowledge/owns',
  model: MyKnowledgeWorksModel,
})

/** A page of the posts the user has collected: {current, size}. */
export const knowledgeOwnCollects = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/knowledge/owncollects',
  model: MyKnowledgeWorksModel,
})

/** The media limits of a post: picture count and sizes, video size and length. */
export const knowledgeGetMins = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/knowledge/getKnowledgeMins',
  model: KnowledgeMinsModel,
})

/** The topics a post can carry: {current, size}. */
export const knowledgeThemeQuery = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/theme/query',
  model: KnowledgeTheme,
})

/** Publishes a post: {cover, introduce, themeIds, urls}. */
export const knowledgePublish = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/knowledge/publish',
  model: PlainReply,
})

import type { KnowledgeWorkHandle } from './feed/KnowledgeWork'

/** The feed tab's state, for the home shell (it pauses the video when another tab is chosen). */
export const knowledgeNewPageKey: { current: { doPause(): void } | null } = { current: null }
/** The feed's pager. */
export const knowledgeWorkKey: { current: KnowledgeWorkHandle | null } = { current: null }

import { retryableLazy } from '@/core/navigation/retryableLazy'
import { KNOWLEDGE_TAB, registerHomeTab } from '@/core/shell/homeTabs'
import { knowledgeNewPageKey } from './feedKeys'

const KnowledgeNewPage = retryableLazy(() => import('./KnowledgeNewPage'))

registerHomeTab(KNOWLEDGE_TAB, {
  page: KnowledgeNewPage,
  pause: () => knowledgeNewPageKey.current?.doPause(),
})

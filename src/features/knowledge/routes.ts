import { registerPage } from '@/core/navigation/pages'
import { retryableLazy } from '@/core/navigation/retryableLazy'
import { SharedPages } from '@/core/navigation/sharedPages'
import { KNOWLEDGE_TAB, registerHomeTab } from '@/core/shell/homeTabs'
import { knowledgeNewPageKey } from './feedKeys'
// Every page of the feature is registered from the start, as the route table is.
import './pages'

const KnowledgeNewPage = retryableLazy(() => import('./KnowledgeNewPage'))

registerHomeTab(KNOWLEDGE_TAB, {
  page: KnowledgeNewPage,
  pause: () => knowledgeNewPageKey.current?.doPause(),
})

registerPage(SharedPages.myKnowledge, {
  load: () => import('./mine/MyKnowledge').then((m) => m.MyKnowledge),
})

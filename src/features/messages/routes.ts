import { registerLinkKind } from '@/core/navigation/links'
import { openPage } from '@/core/navigation/pages'
import { ApprovalListPage } from './pages'

// A push about a request to decide opens the approval list, without a category to count down.
registerLinkKind('approvals', ({ type }) => void openPage(ApprovalListPage, { type }))

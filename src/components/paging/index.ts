export {
  PAGE_FAILED,
  PagedList,
  RequestGate,
  isPageFailure,
  pageOfRows,
  type PageFailure,
  type PageFetcher,
  type PageOf,
  type PageReply,
  type PagedListOptions,
  type PagedListState,
} from './PagedList'
export {
  HEADER_SETTLE_MS,
  RefreshController,
  type LoadFooterState,
  type RefreshHeaderState,
  type RefreshSnapshot,
} from './RefreshController'
export {
  rowsPage,
  usePagedList,
  type PagedListHandle,
  type PagedListKey,
  type ListFetcher,
  type PageRequestCalls,
  type UsePagedListOptions,
} from './usePagedList'

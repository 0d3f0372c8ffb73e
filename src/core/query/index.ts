// The server-state layer: one cache over `Api`, its hooks, the shortlist marks and the provider.
export {
  appQueryClient,
  bindCacheToSession,
  createQueryClient,
  dropUserCache,
  onCacheDropped,
  resetQueryClientForTests,
  sessionEpoch,
  sessionOwner,
  useAppQueryClient,
} from './client';
export { answerMark, freshMark, markKey, nextTap, readMark, recordMark, seedFromAnswer, useMark, type Mark, type MarkKind } from './marks';
export {
  apiKey,
  pagedKey,
  readPage,
  reloadQuery,
  type ReloadOptions,
  restartPaged,
  trackedLoad,
  usePagedQuery,
  useServerQuery,
  useViewId,
  viewKey,
  type Page,
  type PagedQuery,
  type PagedQueryOptions,
  type ResourceQuery,
  type ServerQuery,
  type ServerQueryOptions,
} from './queries';
export { AppQueryProvider } from './QueryProvider';

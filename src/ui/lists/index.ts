export { ScrollPagedList, REFRESHED_TEXT, type ScrollPagedListProps } from './ScrollPagedList';
export { SimplePagedList, type SimplePagedListProps } from './SimplePagedList';
export { EMPTY_TEXT, LOADING_TEXT, NO_MORE_TEXT } from './EndLine';
export { DEFAULT_PAGE_SIZE, LOAD_FAILED_TEXT } from './usePagedLoader';
export type { PagedRequest, ReloadAction } from './types';

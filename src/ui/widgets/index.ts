export { BaseHeader, BACK_ARROW_GLYPH, type BaseHeaderProps } from './BaseHeader';
export { EmptyView, EMPTY_GLYPH, type EmptyViewProps } from './EmptyView';
export { FailureView, LOAD_FAILED_MESSAGE, RETRY_TEXT, type FailureViewProps } from './FailureView';
export { LoadingView, type LoadingViewProps } from './LoadingView';
export { ImageWidget, imageWidgetSize, type ImageWidgetProps } from './ImageWidget';
export { FormRow, type FormRowProps } from './FormRow';
export { PinnedWrapper, type PinnedWrapperProps } from './PinnedWrapper';
export { SearchBar, SEARCH_PILL_LABEL, type SearchBarProps } from './SearchBar';

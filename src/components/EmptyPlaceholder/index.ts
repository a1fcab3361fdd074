export { DEFAULT_EMPTY_TEXT, EmptyPlaceholder } from './EmptyPlaceholder';
export type { EmptyPlaceholderProps } from './EmptyPlaceholder';

export { EmptyPlaceholder } from './EmptyPlaceholder';

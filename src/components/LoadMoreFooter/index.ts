export { LoadMoreFooter } from './LoadMoreFooter';

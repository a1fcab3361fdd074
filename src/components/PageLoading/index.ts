export { LoadingSpinner, PageLoading } from './PageLoading';

export { CachedImage, isFileHostUrl, withCachePolicy } from './CachedImage';
export type { CachedImageProps } from './CachedImage';

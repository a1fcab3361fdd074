export { CachedImage } from './CachedImage';

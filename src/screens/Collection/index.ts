export { CollectionScreen } from './CollectionScreen';

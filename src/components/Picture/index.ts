export { Picture } from './Picture';
export { scaledSource } from './scaledSource';

export { HeaderLeft } from './HeaderLeft';

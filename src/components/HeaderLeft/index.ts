export { HeaderLeft } from './HeaderLeft';
export type { HeaderLeftProps } from './HeaderLeft';

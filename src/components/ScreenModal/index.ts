export { ScreenModal } from './ScreenModal';
export type { ScreenModalProps } from './ScreenModal';

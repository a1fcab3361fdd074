export { BottomSheet, FOOTER_HEIGHT } from './BottomSheet';

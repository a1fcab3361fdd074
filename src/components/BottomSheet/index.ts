export { BottomSheet, FOOTER_HEIGHT, type BottomSheetProps } from './BottomSheet';

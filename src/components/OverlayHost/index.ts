export { focusDialog, listenForEscape } from './dialogFocus';
export { holdModalLayer } from './modalLayers';
export {
  hiddenBeneath,
  OverlayProvider,
  useOverlayRegistry,
  type OverlayEntry,
} from './OverlayHost';
export { useScreenFocused } from '@/hooks/useScreenFocused';

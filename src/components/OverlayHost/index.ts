export { focusDialog, listenForEscape } from './dialogFocus';
export { holdModalLayer } from './modalLayers';
export { hiddenBeneath, OverlayProvider, useOverlayRegistry } from './OverlayHost';
export { useScreenFocused } from '@/hooks/useScreenFocused';

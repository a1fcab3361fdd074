export { OverlayProvider, useOverlayRegistry, type OverlayEntry } from './OverlayHost';
export { useScreenFocused } from '@/hooks/useScreenFocused';

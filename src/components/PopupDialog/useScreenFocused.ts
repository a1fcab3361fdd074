export { useScreenFocused } from '@/components/OverlayHost';

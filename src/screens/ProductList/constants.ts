import { colors } from '@/theme/colors';

// The mall's header gradient runs from this blue into the page background.
export const HEADER_GRADIENT = ['#1C7FFF', colors.background] as const;

/** Above this offset the all-goods list shows its floating header. */
export const FLOATING_HEADER_OFFSET = 200;
export const FLOATING_HEADER_FADE_MS = 500;
/** Both lists sample their scroll position at most this often. */
export const SCROLL_THROTTLE_MS = 500;

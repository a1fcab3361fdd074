import { colors } from '@/theme/colors';

/** The title of every header: the stack's and that of screens drawing their own. */
export const HEADER_TITLE_STYLE = {
  fontSize: 16,
  fontWeight: '500',
  color: colors.primaryTextColor,
} as const;

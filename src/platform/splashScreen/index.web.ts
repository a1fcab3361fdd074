import { colors } from '@/theme/colors';

// Browsers have no native splash, so the web build draws its own over the page until the start-up
// hides it.
export const SPLASH_ELEMENT_ID = 'splash';
const APP_NAME = 'zelmo';

export function keepSplash(): void {
  if (typeof document === 'undefined' || document.getElementById(SPLASH_ELEMENT_ID)) return;
  const splash = document.createElement('div');
  splash.id = SPLASH_ELEMENT_ID;
  splash.setAttribute('role', 'presentation');
  Object.assign(splash.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    color: colors.white,
    fontSize: '36px',
    fontWeight: '700',
    fontFamily: 'system-ui, sans-serif',
    letterSpacing: '2px',
  });
  splash.textContent = APP_NAME;
  (document.body ?? document.documentElement).appendChild(splash);
}

export function hideSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(SPLASH_ELEMENT_ID)?.remove();
}

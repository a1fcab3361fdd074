import { focusScreenHeading } from './focusScreenHeading';
import { type ContainerProps, linking } from './linking';

/** The page's own name (the exported index.html's title). */
export const APP_TITLE = 'zelmo 泽茂商城';

/** The browser tab reads the screen's title with the shop's name; untitled screens the name. */
export function documentTitleOf(title: string | undefined): string {
  return title ? `${title} - ${APP_TITLE}` : APP_TITLE;
}

// Each screen has a path, so the browser's back button and a reload work as on any site.
export const navigationContainerProps: ContainerProps = {
  linking,
  documentTitle: { formatter: (options) => documentTitleOf(options?.title) },
  onStateChange: focusScreenHeading,
};

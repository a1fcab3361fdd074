import { formatAmount } from '@/domain/money';

// An <img> tag (any letter case) whose src stands in single or double quotes.
const IMG_TAG = /<img [^>]*src=['"]([^'"]+)[^>]*>/gi;

/**
 * The description's pictures become lazy ones: a small resized picture first, the full one
 * in `data-src` for the page's loader. Everything else stays as it is.
 */
export function rewriteRichText(detail: string | null | undefined, halfWidth: number): string {
  if (!detail) return '';
  const width = formatAmount(halfWidth);
  return detail.replace(
    IMG_TAG,
    (_tag, url: string) =>
      `<img class="lazyload" src="${url}?image_process=resize,w_${width}"\ndata-src="${url}" alt="" />`,
  );
}

/** The page reports its height as its title; a title without leading digits gives 0. */
export function pageHeightFromTitle(title: string): number {
  const digits = /^\d+/.exec(title);
  return digits ? Number.parseInt(digits[0], 10) : 0;
}

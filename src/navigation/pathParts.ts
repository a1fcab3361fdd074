import { H5_HOST_URL } from '@/config';

/** A goods or order id from a path: digits become the number the server sends. */
export function idFromPath(value: string): string | number {
  return /^\d{1,15}$/.test(value) ? Number(value) : value;
}

/** Only the page host's pages open in the web page screen; the path keeps what follows it. */
export function pagePathOf(uri: unknown): string | undefined {
  if (typeof uri !== 'string' || !uri.startsWith(`${H5_HOST_URL}/`)) return undefined;
  return uri.slice(H5_HOST_URL.length);
}

export function pageUriOf(path: unknown): string | undefined {
  // "//host" would leave the page host.
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return undefined;
  return `${H5_HOST_URL}${path}`;
}

/** An id a path can carry: a number, or a text that is not empty. */
export function hasId(value: unknown): value is string | number {
  return typeof value === 'number' || (typeof value === 'string' && value !== '');
}

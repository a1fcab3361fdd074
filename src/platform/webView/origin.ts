import { isHtmlSource, type WebViewSource } from './types';

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * The origin ("scheme://host[:port]") of an absolute address, lower-cased and without a
 * default port; null for anything without a host. Written by hand because the URL class
 * of React Native lacks `origin`.
 */
export function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#]*)/i.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].replace(/^[^@]*@/, '').toLowerCase();
  if (!authority) return null;
  const portMatch = /^(.*?)(?::(\d*))?$/.exec(authority);
  const host = portMatch?.[1] ?? authority;
  const port = portMatch?.[2];
  const keepPort = port && port !== DEFAULT_PORTS[scheme];
  return `${scheme}//${host}${keepPort ? `:${port}` : ''}`;
}

/**
 * Whether the top frame may go to `url`: pages given by address stay on their origin (a
 * plain-HTTP page may move to HTTPS on the same host, as servers redirect);
 * HTML documents stay on themselves (their own "about:" address, anchors and hashes).
 */
export function isAllowedNavigation(source: WebViewSource, url: string): boolean {
  if (isHtmlSource(source)) return /^about:/i.test(url);
  const allowed = originOf(source.uri);
  if (allowed === null) return false;
  const target = originOf(url);
  return target === allowed || (target !== null && target === secureOrigin(allowed));
}

/** The HTTPS origin of a plain-HTTP origin on its default port, else null. */
function secureOrigin(origin: string): string | null {
  const match = /^http:\/\/([^:]+|\[[^\]]+\])$/.exec(origin);
  return match ? `https://${match[1]}` : null;
}

// Addresses the phone hands to its dialer or mail app instead of loading them.
const SYSTEM_SCHEMES = /^(tel|mailto):/i;

export function isSystemLink(url: string): boolean {
  return SYSTEM_SCHEMES.test(url.trim());
}

// The web build is served by the shop server itself, so it talks to the origin it came from.
export const DEFAULT_SERVER_ORIGIN: string =
  typeof window !== 'undefined' && window.location?.origin?.startsWith('http')
    ? window.location.origin
    : 'http://127.0.0.1:8787';

// Phones reach the local shop server on the development machine's loopback.
export const DEFAULT_SERVER_ORIGIN = 'http://127.0.0.1:8787';

// What the api layer asks of the app around it: the toasts, the loading overlay, the signed-in
// shopper's token, and what happens when the server no longer knows that token. The root
// connects the real ones at start (`src/root/apiPorts.ts`); until then calls go out without a
// token and show nothing.

interface OverlayRequest {
  /** Text under the spinner. */
  content?: string;
  /** Milliseconds after which the overlay closes by itself; false: never. */
  time?: number | false;
}

export interface ApiPorts {
  /** The bearer token of whoever is signed in; undefined when nobody is. */
  readToken(): Promise<string | undefined>;
  toast(text: string): void;
  showOverlay(request: OverlayRequest): void;
  hideOverlay(): void;
  /** The server refused the token: show the login screen (back to where the shopper was). */
  openLogin(): void;
  /** Forget the shopper, in the store and in storage. */
  endSession(): Promise<unknown>;
}

const unconnected: ApiPorts = {
  readToken: async () => undefined,
  toast: () => undefined,
  showOverlay: () => undefined,
  hideOverlay: () => undefined,
  openLogin: () => undefined,
  endSession: async () => undefined,
};

let connected: ApiPorts = unconnected;

export function connectApiPorts(ports: ApiPorts | null): void {
  connected = ports ?? unconnected;
}

/** The connected ports, looked up at each call so a later connection takes effect at once. */
export const apiPorts: ApiPorts = {
  readToken: () => connected.readToken(),
  toast: (text) => connected.toast(text),
  showOverlay: (request) => connected.showOverlay(request),
  hideOverlay: () => connected.hideOverlay(),
  openLogin: () => connected.openLogin(),
  endSession: () => connected.endSession(),
};

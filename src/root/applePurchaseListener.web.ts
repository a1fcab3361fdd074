// Browsers sell nothing through a store, so no purchase can arrive: the start-up leaves the
// purchase code out instead of loading it to listen for nothing.
export function listenForApplePurchases(): () => void {
  return () => undefined;
}

// What the phone knows of its connection. Without a network-state module the app learns it only
// from its own requests, which are always tried: nothing here tells of a change.
export function subscribeToConnectivity(_listener: (online: boolean) => void): () => void {
  return () => {};
}

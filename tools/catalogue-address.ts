// The catalogue's address as the app on this machine reaches it: a service listening on every
// interface (`--host 0.0.0.0`) answers on loopback too, and a build takes http only for loopback.
export function catalogueAddressForApp(listeningUrl: string): string {
  const url = new URL(listeningUrl);
  if (url.hostname === "0.0.0.0") url.hostname = "127.0.0.1";
  else if (url.hostname === "[::]") url.hostname = "[::1]";
  return url.origin;
}

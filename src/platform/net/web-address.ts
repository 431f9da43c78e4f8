// Which addresses the app opens or shows: web pages only, never the app's own origin.

// React Native's URL class parses nothing strictly, so the scheme and host are checked here.
const WEB_ADDRESS = /^https?:\/\/[^/?#\s]+([/?#]\S*)?$/i;

/** Whether `url` is a web page address (http or https with a host): the only kind shown in the app. */
export function isWebAddress(url: string): boolean {
  return WEB_ADDRESS.test(url);
}

/** Whether `url` may be shown in the app: a web page, and not on the app's own origin, from where it could script the app. */
export function isShowableAddress(url: string, ownOrigin: string | null): boolean {
  if (!isWebAddress(url)) return false;
  if (ownOrigin === null) return true;
  try {
    return new URL(url).origin !== ownOrigin;
  } catch {
    return false;
  }
}

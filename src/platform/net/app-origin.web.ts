/** The origin the app itself is served from: a page there could script the app. */
export function appOrigin(): string | null {
  return window.location.origin;
}

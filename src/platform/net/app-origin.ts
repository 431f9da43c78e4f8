/** The origin the app itself is served from; the native apps have none. */
export function appOrigin(): string | null {
  return null;
}

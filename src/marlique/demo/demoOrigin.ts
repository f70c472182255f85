/** Where the stand-in serves the preview; only the web preview has one. */
export function demoOrigin(): string {
  return '';
}

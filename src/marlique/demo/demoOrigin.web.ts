/** Where the stand-in serves the preview, e.g. "http://127.0.0.1:8787". */
export function demoOrigin(): string {
  return window.location.origin;
}

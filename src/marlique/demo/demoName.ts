/** The demo asked for by the address; only the web preview has one. */
export function demoName(): string | undefined {
  return undefined;
}

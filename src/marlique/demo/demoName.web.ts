/** The demo asked for by the address, "/?demo=kit". */
export function demoName(): string | undefined {
  return new URLSearchParams(window.location.search).get('demo') ?? undefined;
}

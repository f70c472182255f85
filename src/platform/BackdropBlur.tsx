// Devices draw no blur of their own here: the dialog's dimmed barrier stands alone.
export function BackdropBlur(_props: { sigma: number }) {
  return null;
}

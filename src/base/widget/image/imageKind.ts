/** Which kind of picture a path names. */
export type ImageKind = 'empty' | 'network' | 'file' | 'svg' | 'webp' | 'asset';

export function imageKindOf(path: string): ImageKind {
  if (!path) return 'empty';
  if (path.startsWith('http')) return 'network';
  // Pickers on the phone hand out "file://" URIs, not bare paths.
  if (path.startsWith('/') || path.startsWith('file://')) return 'file';
  if (path.endsWith('.svg')) return 'svg';
  if (path.endsWith('.webp')) return 'webp';
  return 'asset';
}

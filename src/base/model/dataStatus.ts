/**
 * Each value equals its name, so `empty` reads as "DataStatus.empty".
 */
export enum DataStatus {
  loading = 'loading',
  ready = 'ready',
  empty = 'empty',
  error = 'error',
}

export function dataStatusText(s: DataStatus): string {
  return `DataStatus.${s}`;
}

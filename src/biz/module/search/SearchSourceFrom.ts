/** Where the hospital search was opened from; it decides where "确定" leads. */
export enum SearchSourceFrom {
  home = 'home',
  createOrder = 'createOrder',
}

/** The route argument "sourceFrom", or undefined when it is absent or not one of ours. */
export function searchSourceFromOf(value: unknown): SearchSourceFrom | undefined {
  return value === SearchSourceFrom.home || value === SearchSourceFrom.createOrder ? value : undefined;
}

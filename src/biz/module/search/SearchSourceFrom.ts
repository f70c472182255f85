/** The route argument "sourceFrom" of the hospital search: where its confirm button leads. */
export enum SearchSourceFrom {
  home = 'home',
  createOrder = 'createOrder',
}

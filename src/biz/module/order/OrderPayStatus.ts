/** The states of a customer's order; the index is the order's `orderStatus`. */
export enum OrderPayStatus {
  orderStatusInit = 0,
  orderStatusNoPreMoney = 1,
  orderStatusWait = 2,
  orderStatusReceived = 3,
  orderStatusCancel = 4,
  orderStatusDoing = 5,
  orderStatusNoPurchase = 6,
  orderStatusEnd = 7,
}

/** The member of a status value; none above 7 or for anything that is not one. */
export function orderPayStatusOf(value: number): OrderPayStatus | undefined {
  return Number.isInteger(value) && value >= 0 && value <= 7 ? (value as OrderPayStatus) : undefined;
}

/** "OrderPayStatus." and the member name, as the enumeration prints itself. */
export function orderPayStatusText(status: OrderPayStatus): string {
  return `OrderPayStatus.${OrderPayStatus[status]}`;
}

/** States in which the customer still owes money: the card offers "立即付款". */
export function isPayable(status: number): boolean {
  return (
    status === OrderPayStatus.orderStatusInit ||
    status === OrderPayStatus.orderStatusNoPreMoney ||
    status === OrderPayStatus.orderStatusNoPurchase
  );
}

/** Where a payment was started; it decides which pay-success event follows. */
export enum PayRefer {
  orderCenter = 'orderCenter',
  orderDetail = 'orderDetail',
}

/** "PayRefer." and the member's name, as the enumeration prints itself. */
export function payReferText(refer: PayRefer): string {
  return `PayRefer.${refer}`;
}

/*
 * Pins the numbers of the order states, their printed names and which of them are payable.
 */
import { isPayable, OrderPayStatus, orderPayStatusOf, orderPayStatusText } from './OrderPayStatus';

describe('OrderPayStatus', () => {
  it.each([
    [0, 'OrderPayStatus.orderStatusInit', true],
    [1, 'OrderPayStatus.orderStatusNoPreMoney', true],
    [5, 'OrderPayStatus.orderStatusDoing', false],
    [6, 'OrderPayStatus.orderStatusNoPurchase', true],
    [7, 'OrderPayStatus.orderStatusEnd', false],
  ])('state %i is %s, payable: %s', (value, text, payable) => {
    expect(orderPayStatusText(orderPayStatusOf(value)!)).toBe(text);
    expect(isPayable(value)).toBe(payable);
  });

  // One past the last state, one below the first, and a fraction inside the range that only the
  // integer check rejects.
  it.each([8, -1, 2.5])('%p maps to no member', (value) => {
    expect(orderPayStatusOf(value)).toBeUndefined();
  });

  it('indexes are the order states', () => {
    expect(OrderPayStatus.orderStatusCancel).toBe(4);
  });
});

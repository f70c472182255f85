import { yuanText } from '@base/util/moneyText';
import { Utils } from '@base/util/utils';

import { isPayable, OrderPayStatus } from './OrderPayStatus';

/** The status label of a customer's card; an unknown state has none. */
export function neederStatusLabel(orderStatus: number): string {
  // A created order is still unpaid: it offers "立即付款", so it cannot read "已完成".
  if (isPayable(orderStatus)) return '待支付';
  switch (orderStatus) {
    case OrderPayStatus.orderStatusWait:
    case OrderPayStatus.orderStatusReceived:
    case OrderPayStatus.orderStatusDoing:
      return '进行中';
    case OrderPayStatus.orderStatusCancel:
      return '已取消';
    case OrderPayStatus.orderStatusEnd:
      return '已完成';
    default:
      return '';
  }
}

const GIVER_LABELS: Readonly<Record<number, string>> = { 1: '待启动', 2: '进行中', 3: '已完成', 4: '已取消' };

/** The status label of a companion's card; an unknown state has none. */
export function giverStatusLabel(status: number): string {
  return GIVER_LABELS[status] ?? '';
}

/** "男" for 1 and "女" for 2; a sex not given shows nothing rather than a guess. */
export function sexText(sex: number): string {
  return sex === 1 ? '男' : sex === 2 ? '女' : '';
}

/** "陈建国（男 54岁）". */
export function neederText(name: string, sex: number, age: number): string {
  return `${name}（${sexText(sex)} ${age}岁）`;
}

/** "2024-05-01 09:05" in local time, from Unix seconds. */
export function cardTimeText(seconds: number): string {
  return Utils.formatDate(seconds * 1000, { needShowMins: true });
}

/** Card amounts: "¥ 150.0", with a space. */
export function cardMoneyText(fen: number): string {
  return `¥ ${yuanText(fen)}`;
}

import { create } from '@bufbuild/protobuf';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { Get } from '@base/get/Get';
import { Nav } from '@base/get/Nav';
import { argb } from '@base/theme/colors';
import { EiCashBackLogItemSchema } from '@biz/proto/generated/ei_pay_pb';
import { closeAllPages, DESIGN_WINDOW, freshPages } from '@test/support/pages';
import { startStandIn } from '@test/support/standIn';
import { signedInAt } from '@test/support/standInSession';
import { renderInRoute } from '@test/support/routeScreens';
import { styleOf } from '@test/support/styleOf';

import { SAMPLE_GIVER_UID, SAMPLE_NEEDER_UID } from '../../../../devserver/api/state';

import { cashBackLog, openCashBackLog } from './CashBackLog';
import { CashBackLogController } from './CashBackLogController';
import { CashBackLogItemWidget } from './CashBackLogItemWidget';
import { WALLET_BLUE, WALLET_RED } from './walletColors';

/**
 * Marks run top-left, top-right, bottom-left, bottom-right. A radius of 0 and a missing one both
 * read '0', so the expectations don't depend on how the window scales the radius.
 */
const corners = (el: { props: { style?: unknown } }) => {
  const s = styleOf(el);
  return [
    s.borderTopLeftRadius,
    s.borderTopRightRadius,
    s.borderBottomLeftRadius,
    s.borderBottomRightRadius,
  ].map((r) => (r ? 'r' : '0'));
};

describe('the rows of the withdrawal log as one card', () => {
  beforeEach(() => freshPages({ window: DESIGN_WINDOW }));
  it.each([
    [1, [['r', 'r', 'r', 'r']]],
    [
      2,
      [
        ['r', 'r', '0', '0'],
        ['0', '0', 'r', 'r'],
      ],
    ],
    [
      3,
      [
        ['r', 'r', '0', '0'],
        ['0', '0', '0', '0'],
        ['0', '0', 'r', 'r'],
      ],
    ],
  ])('%i rows curve %j', (count, expected) => {
    const item = create(EiCashBackLogItemSchema, { title: '提现', checkMoney: 5 });
    render(
      <>
        {Array.from({ length: count }, (_, i) => (
          <CashBackLogItemWidget key={i} item={item} index={i} count={count} />
        ))}
      </>,
    );
    expect(screen.getAllByTestId('CashBackLogItem').map(corners)).toEqual(expected);
  });

  it('writes the amount in blue without sign, the state under it and the remark in red', () => {
    // The amount is in hundredths, so 5 shows as 0.05. The month counts from 0, which makes 2
    // March, and the division turns milliseconds into the seconds the message carries.
    const item = create(EiCashBackLogItemSchema, {
      title: '提现到示例银行(1234)',
      checkStatus: '未通过',
      checkResult: '开户行信息有误',
      checkMoney: 5,
      checkTime: new Date(2026, 2, 1, 8, 5).getTime() / 1000,
    });
    render(<CashBackLogItemWidget item={item} index={0} count={1} />);
    expect(styleOf(screen.getByText('0.05')).color).toBe(argb(WALLET_BLUE));
    expect(screen.getByText('未通过')).toBeTruthy();
    expect(screen.getByText('2026-03-01 08:05')).toBeTruthy();
    expect(styleOf(screen.getByText('开户行信息有误')).color).toBe(argb(WALLET_RED));
  });
});

describe('the withdrawal log page', () => {
  const standIn = startStandIn();
  afterEach(() => closeAllPages());

  async function openLog(uid: number) {
    closeAllPages();
    await signedInAt(standIn.server, uid);
    // Not awaited, and Nav.current is read right after it, so the route must already be on the
    // stack when this call returns.
    void openCashBackLog();
    renderInRoute(<cashBackLog.Screen />, Nav.current);
  }

  it('pages the withdrawals and ends with "没有更多数据啦"', async () => {
    await openLog(SAMPLE_GIVER_UID);
    expect(screen.getByText('提现记录')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('CashBackLogItem')).toHaveLength(10));
    expect(within(screen.getAllByTestId('CashBackLogItem')[0]).getByText('审核中')).toBeTruthy();
    const source = Get.find(CashBackLogController).cashBackLogSource;
    const endOfLog = () => act(async () => fireEvent(screen.getByTestId('CashBackLog'), 'endReached'));
    await endOfLog();
    // The second page brings 2 entries after the first 10.
    await waitFor(() => expect(source.items).toHaveLength(12));
    // The tenth row ended the card; the page below it takes its bottom corners.
    const rows = () => screen.getAllByTestId('CashBackLogItem').map(corners);
    await waitFor(() => expect(rows()).toHaveLength(12));
    expect(rows()[9]).toEqual(['0', '0', '0', '0']);
    expect(rows()[11]).toEqual(['0', '0', 'r', 'r']);
    // This request starts at 12 and gets an empty page, which ends the log and leaves the cursor
    // where it was.
    await endOfLog();
    await waitFor(() => expect(screen.getByText('没有更多数据啦')).toBeTruthy());
    expect(source.lastId).toBe(12);
  });

  it('without withdrawals shows "暂无提现明细"', async () => {
    // This user has no withdrawals, so the first page is empty and the notice takes the list's
    // place.
    await openLog(SAMPLE_NEEDER_UID);
    expect(await screen.findByText('暂无提现明细')).toBeTruthy();
  });
});

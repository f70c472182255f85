import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Nav } from '@base/get/Nav';
import { Utils } from '@base/util/utils';
import { Toasts } from '@base/widget/toast';
import { BizAPI } from '@biz/util/biz_api/BizAPI';
import { SAMPLE_GIVER_UID } from '../../../../devserver/api/state';
import { dateFrom } from '@test/support/dateFrom';
import { freshCase } from '@test/support/api';
import { sampleHospital, sampleProvider } from '@test/support/providers';
import { startStandIn } from '@test/support/standIn';
import { renderRoute } from '@test/support/routePage';

import { ProviderDetailPage } from './ProviderDetailPage';

const standIn = startStandIn({ freshApp: true });
const hospital = sampleHospital();
const NOW = new Date('2026-10-15T09:30:00+08:00');
dateFrom(NOW);
/**
 * Counted in seconds, whereas getTime() gives milliseconds, hence the division by 1000.
 */
const fiveHoursAgo = () => NOW.getTime() / 1000 - 5 * 3600;
afterEach(() => jest.restoreAllMocks());

function renderPage(provider = sampleProvider({ uid: SAMPLE_GIVER_UID, sex: 2, age: 46 })) {
  return renderRoute('/providerDetail', { provider, resultModel: hospital }, new ProviderDetailPage().Screen)
    .view;
}

describe('the companion details page', () => {
  it('shows the profile', async () => {
    renderPage();
    const profile = screen.getByTestId('ProviderDetail.profile');
    for (const text of ['李陪诊', `UID:${SAMPLE_GIVER_UID}`, '女', '46岁', '三年陪诊经验', '京华人民医院'])
      expect(within(profile).getByText(text)).toBeTruthy();
    await screen.findByText('非常耐心，全程陪同，推荐！');
  });

  it.each([
    [1, '陪护中'],
    [0, '5小时前'],
  ])('with work status %d shows %s as its state', async (workStatus, text) => {
    // Both rows get the same lastOnline, so the first one proves that work status 1 wins over the
    // time.
    renderPage(sampleProvider({ uid: SAMPLE_GIVER_UID, workStatus, lastOnline: fiveHoursAgo() }));
    expect(screen.getByTestId('ProviderDetail.state').props.children).toBe(text);
    await screen.findByText('非常耐心，全程陪同，推荐！');
  });

  it('loads the comments when shown: who, when, likes and what they wrote', async () => {
    renderPage();
    const panel = screen.getByTestId('ProviderDetail.comments');
    expect(within(panel).getByText('用户评价')).toBeTruthy();

    await within(panel).findByText('非常耐心，全程陪同，推荐！');
    const rows = within(panel).getAllByTestId('ProviderCommentItem');
    expect(rows).toHaveLength(3);
    const first = standIn.server.api.giverComments
      .filter((c) => c.giverUid === SAMPLE_GIVER_UID)
      .sort((a, b) => b.time - a.time)[0];
    expect(within(rows[0]).getByText(Utils.formatDate(first.time * 1000))).toBeTruthy();
    expect(within(rows[0]).getByText(String(first.likeNum))).toBeTruthy();
    expect(within(rows[2]).getByText('匿名用户')).toBeTruthy();
  });

  it('shows "暂时没有用户评价～" for a companion nobody commented on', async () => {
    renderPage(sampleProvider({ uid: 1 }));
    expect(await screen.findByText('暂时没有用户评价～')).toBeTruthy();
  });

  it('asks again when the error notice is tapped', async () => {
    // Requests now go to a local address where no answer is expected, so the load fails and the
    // error notice comes up.
    await freshCase('http://127.0.0.1:9/');
    const load = jest.spyOn(BizAPI, 'getProviderCommentList');
    renderPage();
    fireEvent.press(await screen.findByText('服务器开小差了，请稍后重试～'));
    // One call comes from showing the page and one from the tap. The spy still runs the real
    // method, so the second load fails too and the notice returns.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('服务器开小差了，请稍后重试～')).toBeTruthy();
  });

  it('says online talk is to come and stays on the page', async () => {
    renderPage();
    await screen.findByText('非常耐心，全程陪同，推荐！');
    fireEvent.press(screen.getByText('在线沟通'));
    expect(Toasts.current?.text).toBe('敬请期待～');
    expect(Nav.current.name).toBe('/providerDetail');
  });

  it('orders with this companion at this hospital', async () => {
    renderPage();
    await screen.findByText('非常耐心，全程陪同，推荐！');
    // The button does not wait for createOrder, so the async act lets its navigation settle before
    // the routes are read.
    await act(async () => {
      fireEvent.press(screen.getByText('一键下单'));
    });
    // The details route is no longer in the stack: the order page has taken its place above '/'.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/', '/createOrder']);
    expect(Nav.arguments).toMatchObject({ resultModel: hospital, provider: { uid: SAMPLE_GIVER_UID } });
  });
});

/*
 * Opens the join-a-club page through its real opener and checks that the card shows the fixed
 * sample whether or not a server answers. A tap on the button must cost one list request and leave
 * card and page in place. The back arrow must leave a single route on the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Nav } from '@base/get/Nav';
import { BizAPI } from '@biz/util/biz_api/BizAPI';
import { freshCase } from '@test/support/api';
import { atDesignSize } from '@test/support/pages';
import { startStandIn } from '@test/support/standIn';
import { openPlainPage } from '@test/support/plainPages';

import { JoinClubsWidget, openJoinClubs, SAMPLE_CLUB } from './JoinClubsWidget';

startStandIn({ freshApp: true });
beforeEach(atDesignSize);
afterEach(() => jest.restoreAllMocks());

const openPage = () => openPlainPage(openJoinClubs);

describe('the join-a-club page', () => {
  it.each([
    ['a server that answers', undefined],
    ['no server', 'http://127.0.0.1:9/'],
  ])(
    'shows the sample club; "申请加入" asks for the list once and changes nothing, with %s',
    async (_c, host) => {
      if (host) await freshCase(host);
      const list = jest.spyOn(BizAPI, 'clubsList');
      await openPage();
      for (const t of Object.values(SAMPLE_CLUB)) expect(screen.getByText(t)).toBeTruthy();

      await act(async () => fireEvent.press(screen.getByText('申请加入')));
      // The button drops the promise of its handler, so the test awaits the spied request itself;
      // without this the checks could run before the answer arrived.
      await act(async () => void (await list.mock.results[0].value));

      expect(list).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('JoinClubsWidget.card')).toBeTruthy();
      expect(Nav.current.props.page).toBe(JoinClubsWidget);
    },
  );

  it('closes by the back arrow over its banner', async () => {
    await openPage();
    await act(async () => fireEvent.press(screen.getByTestId('CommonTitle.back')));
    expect(Nav.routes).toHaveLength(1);
  });
});

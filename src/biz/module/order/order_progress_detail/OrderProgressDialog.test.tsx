/*
 * Renders the entry dialog of one step and checks which touches put the keyboard away. Focus and
 * touch events are fired by hand in the order a device would deliver them, and the calls of
 * Keyboard.dismiss are counted along the way.
 */
import { create } from '@bufbuild/protobuf';
import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { EiOrderFollowPathSchema } from '@biz/proto/generated/ei_needer_pb';
import { renderInRoute, routeEntry, screensAtDesignSize } from '@test/support/routeScreens';

import { GiverOrderInfoController } from '../giver/GiverOrderInfoController';
import { OrderProgressDialog } from './OrderProgressDialog';

screensAtDesignSize();

const step = create(EiOrderFollowPathSchema, { pathId: 9, pathName: '候诊' });

afterEach(() => jest.restoreAllMocks());

describe('the entry dialog', () => {
  it('closes the keyboard on a touch outside its field, not on one inside, nor with nothing focused', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const route = routeEntry('/giverOrderInfo', { orderId: 5 });
    const c = new GiverOrderInfoController({ mounted: true, route });
    renderInRoute(<OrderProgressDialog path={step} controller={c} close={() => undefined} />, route);
    const content = screen.getByTestId('OrderProgressDialog.content');
    const field = screen.getByTestId('OrderProgressDialog.desc');
    // A touch reaches the field first, then bubbles up to the content.
    const touchField = () => {
      fireEvent(field, 'touchStart');
      fireEvent(content, 'touchStart');
    };
    // Nothing has the focus yet, so there is no keyboard to close.
    fireEvent(content, 'touchStart');
    expect(dismiss).not.toHaveBeenCalled();
    fireEvent(field, 'focus');
    touchField();
    expect(dismiss).not.toHaveBeenCalled();
    // The field still has the focus, but this touch did not pass through it first, so it counts as
    // outside and gives the one expected dismissal.
    fireEvent(content, 'touchStart');
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByText('说明（*可选填）')).toBeTruthy();
    expect(screen.getByText('结束当前流程后，不能再录入相关信息')).toBeTruthy();
  });
});

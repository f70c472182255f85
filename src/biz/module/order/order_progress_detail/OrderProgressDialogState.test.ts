import { create } from '@bufbuild/protobuf';

import { BoolKey } from '@base/common/keys';
import { ImagePathModel } from '@base/model/imagePathModel';
import { Toasts } from '@base/widget/toast';
import type { OrderPhotoSource } from '@biz/module/place_order/orderPhotoSource';
import { EiOrderFollowPathSchema } from '@biz/proto/generated/ei_needer_pb';
import { BizAPI } from '@biz/util/biz_api/BizAPI';
import { closeAllPages } from '@test/support/pages';
import { startStandIn } from '@test/support/standIn';
import { customerSession } from '@test/support/standInSession';
import { openOrderInfo } from '@test/support/orderInfo';
import { until } from '@test/support/until';

import { OrderState, SAMPLE_GIVER_MOBILE, SAMPLE_GIVER_UID } from '../../../../../devserver/api/state';
import { GiverOrderInfoController } from '../giver/GiverOrderInfoController';
import { OrderProgressDialogState } from './OrderProgressDialogState';

const standIn = startStandIn();
/**
 * Stands for the device's position; the save is expected to pass it on unchanged.
 */
const HERE = { longitude: 114.3, latitude: 30.58 };
const running = () =>
  standIn.server.api.orders.find((o) => o.status === OrderState.doing && o.giverUid === SAMPLE_GIVER_UID)!;
const stepNamed = (name: string) => running().paths.find((p) => p.pathName === name)!;

async function openDialog(pathName: string, photos: ImagePathModel[] = []) {
  const controller = openOrderInfo(
    '/giverOrderInfo',
    running().id,
    (ctx) => new GiverOrderInfoController(ctx, async () => HERE),
  );
  // The order arrives asynchronously, and a later check reads its steps from the controller.
  await until(() => controller.isLoaded);
  const closed = jest.fn();
  // Answers at once with the given photos, as if they had just been picked. Opening the dialog
  // adds none; a test has to call imageList.add.
  const photoSource: OrderPhotoSource = async (_ctx, { onResult }) => onResult(photos);
  const step = stepNamed(pathName);
  const state = new OrderProgressDialogState({
    path: create(EiOrderFollowPathSchema, { pathId: step.pathId, pathName }),
    controller,
    close: closed,
    // There is no view here, so nothing needs redrawing.
    redraw: () => undefined,
    photoSource,
  });
  return { state, closed, controller };
}

beforeEach(async () => {
  await customerSession(standIn, SAMPLE_GIVER_MOBILE);
  BoolKey.isAttendant.setValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  closeAllPages();
});

describe('recording a step', () => {
  it('names its button after the step', async () => {
    const { state } = await openDialog('就诊');
    expect(state.buttonText).toBe('录入就诊流程');
  });

  it.each(['', '  \n  '])(
    'refuses neither a photo nor a description (%j) and sends nothing',
    async (desc) => {
      const save = jest.spyOn(BizAPI, 'saveOrderPath');
      const { state, closed } = await openDialog('就诊');
      state.desc.onChangeText(desc);
      await state._saveOrderProgress();
      expect(Toasts.current?.text).toBe('图片和说明不能同时为空哦！');
      expect(save).not.toHaveBeenCalled();
      expect(closed).not.toHaveBeenCalled();
    },
  );

  it('a description alone is sent without photo addresses, trimmed, and the dialog closes', async () => {
    const save = jest.spyOn(BizAPI, 'saveOrderPath');
    const { state, closed, controller } = await openDialog('就诊');
    state.desc.onChangeText('  已就诊，医生建议复查  ');
    await state._saveOrderProgress();
    // Without photos the state hands the controller an empty string of joined addresses. It must
    // reach the API as an empty list, not as a list with one empty address.
    expect(save).toHaveBeenCalledWith(running().id, '就诊', false, [], '已就诊，医生建议复查', HERE);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(stepNamed('就诊')).toMatchObject({ status: 2, desc: '已就诊，医生建议复查', attach: [] });
    // The controller's own copy of the order has to show the step as recorded too, not just the
    // server's.
    expect(controller.orderDetailItem.followPathList.find((p) => p.pathName === '就诊')?.pathStatus).toBe(2);
  });

  it('photos alone are sent joined, with an empty description', async () => {
    const photos = [1, 2].map((n) => new ImagePathModel(`/tmp/${n}.jpg`, `https://media.test/${n}.jpg`));
    const { state, closed } = await openDialog('取药', photos);
    // The state's addImage does not wait for the picker, so the test awaits the list's own add;
    // otherwise the save could run before the photos are in.
    await state.imageList.add(undefined);
    await state._saveOrderProgress();
    // The two addresses travel joined by a comma and are separate entries again on the server.
    expect(stepNamed('取药')).toMatchObject({ status: 2, desc: '', attach: photos.map((p) => p.url) });
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a refused save keeps the dialog open with its photos and text', async () => {
    const { state, closed } = await openDialog('挂号');
    state.desc.onChangeText('再录一次');
    await state._saveOrderProgress();
    expect(Toasts.current?.text).toBe('该流程已结束');
    expect(closed).not.toHaveBeenCalled();
    expect(state.desc.text).toBe('再录一次');
  });
});

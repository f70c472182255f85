/*
 * Drives the add-patient form through its rendered page: typing, pressing save and choosing the
 * sex from a sheet. Results are read from the current toast, the visible texts and, in the last
 * test, the controller found through Get. The helpers wrap presses in an async act so that the
 * promises they start can settle before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Get } from '@base/get/Get';
import { OverlayHost } from '@base/widget/OverlayHost';
import { Toasts } from '@base/widget/toast';
import { BizAPI } from '@biz/util/biz_api/BizAPI';
import { renderInRoute, routeEntry, screensAtDesignSize } from '@test/support/routeScreens';

import { AddNeederController } from './AddNeederController';
import { AddNeederPage } from './AddNeederPage';

screensAtDesignSize();

const page = new AddNeederPage();
/**
 * The sex sheet and its barrier are drawn by OverlayHost, so it is rendered beside the page.
 */
const renderForm = () => renderInRoute(<page.Screen />, routeEntry('/addNeeder'), <OverlayHost />);

async function save(): Promise<string | undefined> {
  // Replaces the toast of the previous save, so an old message cannot be mistaken for the result
  // of this press.
  Toasts.show('', 'ok');
  await act(async () => fireEvent.press(screen.getByText('保存')));
  return Toasts.current?.text;
}

async function chooseSex(text: '男' | '女') {
  await act(async () => fireEvent.press(screen.getByTestId('needer-sex')));
  // The search is limited to the sheet because the form's own row shows the same text once a sex
  // has been chosen.
  await act(async () => fireEvent.press(within(screen.getByTestId('SexSelectSheet')).getByText(text)));
}

describe('the add-patient form', () => {
  it('shows its five rows with their hints, and "请选择" for the sex', () => {
    renderForm();
    expect(screen.getAllByText('新增需陪人').length).toBeGreaterThan(0);
    for (const label of ['姓名', '性别', '身份证号', '电话号码', '紧急联系人电话']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getAllByText('*')).toHaveLength(5);
    expect(screen.getByPlaceholderText('请输入真实姓名')).toBeTruthy();
    expect(screen.getByPlaceholderText('请填写真实身份证号')).toBeTruthy();
    // These are the two telephone rows, which share one hint.
    expect(screen.getAllByPlaceholderText('请填写')).toHaveLength(2);
    expect(screen.getByText('请选择')).toBeTruthy();
  });

  it('checks the fields in order, each with its own text, and sends nothing until all are filled', async () => {
    // The spy merely watches and would let a call through; the emergency number stays empty to the
    // end, so check() stops each save first.
    const add = jest.spyOn(BizAPI, 'addNeederInfo');
    renderForm();
    expect(await save()).toBe('请输入真实姓名');
    // A single space counts as a name: check() tests for an empty text and does not trim, so the
    // next failure is the sex.
    fireEvent.changeText(screen.getByTestId('needer-name'), ' ');
    expect(await save()).toBe('请选择性别');
    await chooseSex('女');
    expect(screen.getByText('女')).toBeTruthy();
    expect(await save()).toBe('请填写真实的身份证号码');
    fireEvent.changeText(screen.getByTestId('needer-id-card'), '110101199001011234');
    expect(await save()).toBe('请填写真实的电话号码');
    fireEvent.changeText(screen.getByTestId('needer-mobile'), '13900000000');
    expect(await save()).toBe('请填写真实的紧急联系人电话号码');
    expect(add).not.toHaveBeenCalled();
    add.mockRestore();
  });

  it('a sheet closed without a choice keeps the sex chosen before', async () => {
    renderForm();
    await chooseSex('男');
    await act(async () => fireEvent.press(screen.getByTestId('needer-sex')));
    expect(screen.getByTestId('SexSelectSheet')).toBeTruthy();
    // A tap outside the sheet.
    await act(async () => fireEvent.press(screen.getByTestId('OverlayHost.barrier')));
    expect(screen.queryByTestId('SexSelectSheet')).toBeNull();
    // Index 0 is "男", a real choice. The controller compares with undefined, so 0 is not taken for
    // a missing one, and a sheet closed without an index leaves the value alone.
    expect(Get.find(AddNeederController).sexIndex).toBe(0);
    expect(screen.getByText('男')).toBeTruthy();
  });
});

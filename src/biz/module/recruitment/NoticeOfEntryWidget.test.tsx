import { act, fireEvent, screen } from '@testing-library/react-native';

import { Nav } from '@base/get/Nav';
import { Toasts } from '@base/widget/toast';
import { BizAPI } from '@biz/util/biz_api/BizAPI';
import { atDesignSize } from '@test/support/pages';
import { startStandIn } from '@test/support/standIn';
import { openPlainPage } from '@test/support/plainPages';

import { NOTICE_LINES, NOTICE_PARAGRAPH } from './NoticeOfEntryWidget';
import { openNoticeOfEntry } from './openNoticeOfEntry';

const standIn = startStandIn({ freshApp: true });
beforeEach(atDesignSize);
// Takes the spy off BizAPI.enter again, so that it does not stay in place for the test after it.
afterEach(() => jest.restoreAllMocks());

const openForm = () => openPlainPage(openNoticeOfEntry);

describe('the club application', () => {
  it('shows the notice, its rules three times, and goes on to the form', async () => {
    await openForm();
    expect(screen.getByText('Corvane社入驻')).toBeTruthy();
    expect(screen.getByText('入驻须知')).toBeTruthy();
    expect(screen.getByText(NOTICE_PARAGRAPH)).toBeTruthy();
    // getByText would throw on repeated text, so the lines are counted with getAllByText.
    for (const line of NOTICE_LINES) expect(screen.getAllByText(line)).toHaveLength(3);

    await act(async () => fireEvent.press(screen.getByText('已阅读，下一步')));

    expect(screen.getByText('提交申请资料')).toBeTruthy();
    for (const label of [
      'Corvane社ID',
      'Corvane社名称',
      '有效陪诊员人数',
      '手机号',
      '微信号',
      '公司名称',
      '经营地址',
    ])
      expect(screen.getByText(label)).toBeTruthy();
    // One star for each required row: name, head count and phone.
    expect(screen.getAllByText('*')).toHaveLength(3);
    expect(screen.getByPlaceholderText('能提供的陪诊员人数')).toBeTruthy();
  });

  it('asks for a missing required row and sends nothing; back returns to the notice', async () => {
    // The spy has no replacement body, so it only counts calls and would still let a submission
    // through.
    const enter = jest.spyOn(BizAPI, 'enter');
    await openForm();
    await act(async () => fireEvent.press(screen.getByText('已阅读，下一步')));
    await act(async () => fireEvent.press(screen.getByText('提交')));
    expect(Toasts.current?.text).toBe('请输入Corvane社名称');
    expect(enter).not.toHaveBeenCalled();

    // The notice stays mounted under the form, so there can be several back buttons; the last one
    // belongs to the form on top.
    await act(async () => fireEvent.press(screen.getAllByTestId('CommonTitle.back').at(-1)!));
    expect(screen.queryByText('提交申请资料')).toBeNull();
    expect(screen.getByText('入驻须知')).toBeTruthy();
  });

  it('sent, shows the outcome and closes the form and the notice', async () => {
    const closed = await openForm();
    await act(async () => fireEvent.press(screen.getByText('已阅读，下一步')));
    const texts = ['C-7', '京华社', '8', '13700000000'];
    // Fills rows 0 to 3 by their position. Rows 4 to 6 are untouched and reach the server as empty
    // strings, while the club ID in row 0 is not sent.
    texts.forEach((t, i) => fireEvent.changeText(screen.getByTestId(`InformationFillingWidget.row${i}`), t));
    await act(async () => fireEvent.press(screen.getByText('提交')));
    await act(async () => void (await closed()));

    expect(Nav.routes).toHaveLength(1);
    expect(Toasts.current?.text).toBe('提交成功，我们会尽快与您联系');
    expect(standIn.server.api.brokerApplications).toEqual([
      { name: '京华社', people_num: '8', mobile: '13700000000', wechat_num: '', company: '', address: '' },
    ]);
  });
});

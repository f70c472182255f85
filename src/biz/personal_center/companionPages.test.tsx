import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Nav } from '@base/get/Nav';
import { Utils } from '@base/util/utils';
import { Toasts } from '@base/widget/toast';
import { facilities } from '@platform/facilities';
import type { RecordingClipboard } from '@platform/node/appShell';
import { atDesignSize } from '@test/support/pages';
import { pageContext } from '@test/support/providers';
import { startStandIn } from '@test/support/standIn';
import { signInAs } from '@test/support/standInSession';
import { openPlainPage, pickerAnswers } from '@test/support/plainPages';

import { SAMPLE_GIVER_UID, SAMPLE_NEEDER_UID } from '../../../devserver/api/state';
import { CertificationType, certificationTypeOf, certificationTypeText } from './CertificationType';
import { openGiverCertificationPage, RETRY_TEXT } from './GiverCertificationPage';
import { openGiverInformation } from './GiverInformation';
import { MinePageApi } from './MinePageApi';
import { MinePageController } from './MinePageController';

const standIn = startStandIn({ freshApp: true });
beforeEach(atDesignSize);
// Without this, a spy's replaced giverAuthDetail or its call count would carry over into later
// cases.
afterEach(() => jest.restoreAllMocks());

/**
 * Looks the record up again on each call and hands out the server's own object, so cases can also
 * change it, for example to empty a desc before the profile is loaded. The uid must be one of the
 * server's sample users.
 */
const user = (uid: number) => standIn.server.api.users.get(uid)!;

/** The logged-in user's controller with the profile loaded, as the mine page holds it. */
async function loaded(uid: number, shownUid = uid): Promise<MinePageController> {
  // uid is who signs in, shownUid is whose page the route names. Passing two different ones gives
  // the view of another user, as the last two cases do.
  signInAs(standIn.server, uid);
  const c = new MinePageController({
    ...pageContext,
    route: { key: '/minePage#1', name: '/minePage', args: { uid: shownUid }, props: {} },
  });
  await c.loadPersonalInfo();
  return c;
}

describe('the certification page', () => {
  // Statuses 4 and 200 both count as success, while 0, 1 and an unknown value such as 9 fall back
  // to no certification.
  it.each([
    [0, CertificationType.NoCertificationInfo],
    [1, CertificationType.NoCertificationInfo],
    [2, CertificationType.CertificationTyping],
    [3, CertificationType.CertificationTypeFail],
    [4, CertificationType.CertificationTypeSucess],
    [200, CertificationType.CertificationTypeSucess],
    [9, CertificationType.NoCertificationInfo],
  ])('for status %d shows %s', (status, type) => {
    expect(certificationTypeOf(status)).toBe(type);
  });

  it('names its contents "CertificationType." and the member', () => {
    expect(certificationTypeText(CertificationType.CertificationTypeFail)).toBe(
      'CertificationType.CertificationTypeFail',
    );
  });

  // Both statuses map to NoCertificationInfo and show the same form, yet only 0 asks for the
  // details. The request therefore depends on the status number, not on the type derived from it.
  it.each([
    [1, 0],
    [0, 1],
  ])('with status %d shows the form and asks for the details %d times', async (status, asked) => {
    const c = await loaded(SAMPLE_NEEDER_UID);
    // Set after loaded(), so it replaces the status that came with the profile.
    c.giverStatus = status;
    // Placed before the page opens, or a request made on opening would go uncounted.
    const detail = jest.spyOn(MinePageApi, 'giverAuthDetail');
    await openPlainPage(() => openGiverCertificationPage(c));
    for (const t of [
      '陪诊员认证',
      '您的认证信息仅限平台审核，绝不外泄！',
      '上传身份证',
      '人像面',
      '国徽面',
      '提交认证',
    ])
      expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入您的真实名字').props.maxLength).toBe(20);
    expect(screen.getByPlaceholderText('请输入身份证号').props.maxLength).toBe(20);
    expect(detail).toHaveBeenCalledTimes(asked);
  });

  it('sends nothing until the disclaimer is ticked; a ticked box stays ticked; success closes the page', async () => {
    const c = await loaded(SAMPLE_NEEDER_UID);
    // The answers are used in order: the first press, on the portrait side, gets p.jpg and the
    // second gets n.jpg.
    const calls = pickerAnswers(['upload/p.jpg'], ['upload/n.jpg']);
    const auth = jest.spyOn(MinePageApi, 'giverAuth');
    const closed = await openPlainPage(() => openGiverCertificationPage(c));

    await act(async () => fireEvent.press(screen.getByTestId('GiverCertificationPage.portrait')));
    await act(async () => fireEvent.press(screen.getByTestId('GiverCertificationPage.national')));
    fireEvent.changeText(screen.getByTestId('GiverCertificationPage.name'), '陈女士');
    fireEvent.changeText(screen.getByTestId('GiverCertificationPage.idNumber'), '110101198503121234');
    // Everything except the tick is filled in, so only the disclaimer can hold this submission
    // back.
    await act(async () => fireEvent.press(screen.getByText('提交认证')));
    expect(Toasts.current?.text).toBe('请先阅读并同意《免责申明》');
    expect(auth).not.toHaveBeenCalled();

    const tick = screen.getByTestId('GiverCertificationPage.tick');
    await act(async () => fireEvent.press(tick));
    await act(async () => fireEvent.press(tick));
    expect(screen.getByTestId('GiverCertificationPage.tick').props.accessibilityState.checked).toBe(true);
    await act(async () => fireEvent.press(screen.getByText('提交认证')));
    await act(async () => void (await closed()));

    expect(calls.map((k) => k.type)).toEqual(['auth', 'auth']);
    expect(auth).toHaveBeenCalledWith({
      portrait_img: 'upload/p.jpg',
      national_img: 'upload/n.jpg',
      name: '陈女士',
      id_number: '110101198503121234',
    });
    // The controller and the server must agree on 2, the status the table above maps to
    // CertificationTyping.
    expect([c.giverStatus, user(SAMPLE_NEEDER_UID).giverStatus]).toEqual([2, 2]);
  });

  it('opens the disclaimer, the site\'s "agreement.html", over the page', async () => {
    const c = await loaded(SAMPLE_NEEDER_UID);
    await openPlainPage(() => openGiverCertificationPage(c));
    await act(async () => fireEvent.press(screen.getByText('《免责申明》')));
    // The address is joined without a separator, so siteUrl has to end in a slash.
    expect(screen.getByLabelText(`${facilities.settings.siteUrl}agreement.html`)).toBeTruthy();
    expect(screen.getAllByText('用户服务协议').length).toBeGreaterThan(0);
  });

  it('for a refused certification shows what was sent and the remark, then the form again filled with it', async () => {
    const c = await loaded(10011);
    const sent = user(10011).auth!;
    const auth = jest.spyOn(MinePageApi, 'giverAuth');
    const closed = await openPlainPage(() => openGiverCertificationPage(c));
    // Waits for the details to arrive; the labels alone are drawn before that.
    await screen.findByText('姓名:  黄女士');
    // The masked number keeps the first and last four digits with ten asterisks between them, 18
    // characters in all. It cannot be sent back as it is.
    expect(screen.getByText('身份证号:  4401**********0024')).toBeTruthy();
    expect(screen.getByText('错误提示')).toBeTruthy();
    expect(screen.getByText('身份证照片不清晰，请重新拍摄上传')).toBeTruthy();
    expect(screen.queryByText('提交认证')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText(RETRY_TEXT)));
    expect(screen.getByTestId('GiverCertificationPage.name').props.value).toBe('黄女士');
    // The number came back masked: it is typed again.
    expect(screen.getByTestId('GiverCertificationPage.idNumber').props.value).toBe('');
    expect(screen.queryByText('错误提示')).toBeNull();
    fireEvent.changeText(screen.getByTestId('GiverCertificationPage.idNumber'), '440101199001010024');
    await act(async () => fireEvent.press(screen.getByTestId('GiverCertificationPage.tick')));
    await act(async () => fireEvent.press(screen.getByText('提交认证')));
    await act(async () => void (await closed()));
    // The pictures were not picked again, so the ones sent earlier go back as full URLs. Freshly
    // picked ones, as in the case above, go out with the path the picker gave.
    expect(auth).toHaveBeenCalledWith({
      portrait_img: Utils.getFullUrl(sent.portraitImg),
      national_img: Utils.getFullUrl(sent.nationalImg),
      name: '黄女士',
      id_number: '440101199001010024',
    });
    expect([c.giverStatus, user(10011).giverStatus]).toEqual([2, 2]);
  });

  it('for status 200 shows the submitted information without a remark', async () => {
    const c = await loaded(SAMPLE_GIVER_UID);
    await openPlainPage(() => openGiverCertificationPage(c));
    // Awaited before the remark is looked for; checked too early, a missing remark could just mean
    // the details had not arrived.
    await screen.findByText('姓名:  李陪诊');
    expect(screen.getByTestId('GiverCertificationPage.submitted')).toBeTruthy();
    expect(screen.queryByText('错误提示')).toBeNull();
  });

  it('before the details arrive shows the labels with nothing after them', async () => {
    const c = await loaded(SAMPLE_NEEDER_UID);
    // Status 2 selects the view of submitted data instead of the form.
    c.giverStatus = 2;
    // A promise that never settles holds the page in the state between opening and the server's
    // answer.
    jest.spyOn(MinePageApi, 'giverAuthDetail').mockReturnValue(new Promise(() => undefined));
    await openPlainPage(() => openGiverCertificationPage(c));
    expect(screen.getByText('姓名:  ')).toBeTruthy();
    expect(screen.getByText('身份证号:  ')).toBeTruthy();
  });
});

describe('the companion information page', () => {
  it("shows the own header and introduction, copies the uid, and edits after '编辑'", async () => {
    const c = await loaded(SAMPLE_GIVER_UID);
    await openPlainPage(() => openGiverInformation(c));
    expect(screen.getAllByText('陪诊员信息').length).toBeGreaterThan(0);
    expect(screen.getByText(`UID：${SAMPLE_GIVER_UID}`)).toBeTruthy();
    expect(screen.getByText('个人介绍')).toBeTruthy();
    await screen.findByText(user(SAMPLE_GIVER_UID).desc);

    await act(async () => fireEvent.press(screen.getByTestId('GiverInformation.copyId')));
    // The test platform's clipboard keeps the copied text, which is the numeric uid as a string.
    expect((facilities.clipboard as RecordingClipboard).text).toBe(String(SAMPLE_GIVER_UID));
    expect(Toasts.current?.text).toBe('ID复制成功');

    await act(async () => fireEvent.press(screen.getByText('编辑')));
    const field = screen.getByTestId('GiverInformation.field');
    expect([field.props.value, field.props.maxLength]).toEqual([user(SAMPLE_GIVER_UID).desc, 200]);
  });

  it('keeps the empty card open while typing and closes after "保存"', async () => {
    // Emptied on the server before the profile is loaded, so the page opens without an
    // introduction.
    user(SAMPLE_GIVER_UID).desc = '';
    const c = await loaded(SAMPLE_GIVER_UID);
    const closed = await openPlainPage(() => openGiverInformation(c));
    await waitFor(() => expect(c.giverDesc).toBe(''));
    expect(screen.getByPlaceholderText('请输入')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('GiverInformation.field'), '耐');
    // After the first change the text is no longer empty. A card that chose its edit mode from the
    // current text would close here, and this second change would find no field.
    fireEvent.changeText(screen.getByTestId('GiverInformation.field'), '耐心细致');
    expect(screen.getByTestId('GiverInformation.field').props.value).toBe('耐心细致');
    expect(screen.queryByText('编辑')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('保存')));
    await act(async () => void (await closed()));
    expect(user(SAMPLE_GIVER_UID).desc).toBe('耐心细致');
    // Only the base route is left, so the pushed page is really gone.
    expect(Nav.routes).toHaveLength(1);
  });

  it("of another user shows that user's introduction, read-only", async () => {
    const other = SAMPLE_GIVER_UID + 1;
    const c = await loaded(SAMPLE_GIVER_UID, other);
    await openPlainPage(() => openGiverInformation(c));
    // Once the text has arrived, the missing buttons below show a read-only page and not one still
    // loading.
    await screen.findByText(user(other).desc);
    expect(screen.getByText(`UID：${other}`)).toBeTruthy();
    expect(screen.queryByText('编辑')).toBeNull();
    expect(screen.queryByText('保存')).toBeNull();
  });

  it('of another user without an introduction says so in a field that takes no text', async () => {
    const other = SAMPLE_GIVER_UID + 1;
    user(other).desc = '';
    const c = await loaded(SAMPLE_GIVER_UID, other);
    await openPlainPage(() => openGiverInformation(c));
    await waitFor(() => expect(c.giverDesc).toBe(''));
    const field = screen.getByPlaceholderText('用户未填写个人介绍');
    // The message is the placeholder of a real input, so the input itself must refuse typing.
    expect(field.props.editable).toBe(false);
  });
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { IntKey, StringKey } from '@base/common/keys';
import { Nav } from '@base/get/Nav';
import { BASE_WEBVIEW_ROUTE } from '@base/widget/BaseWebviewScreen';
import { PLAIN_PAGE_ROUTE } from '@base/widget/PlainPage';
import { Toasts } from '@base/widget/toast';
import { facilities, installFacilities } from '@platform/facilities';
import { atDesignSize } from '@test/support/pages';
import { startStandIn } from '@test/support/standIn';
import { signInAs } from '@test/support/standInSession';
import { openPlainPage, pickerAnswers } from '@test/support/plainPages';

import { SAMPLE_NEEDER_UID } from '../../../devserver/api/state';
import { ABOUT_DESCRIPTION, openAboutUs } from './AboutUSWidget';
import { openContactUsPage } from './ContactUsPage';
import { openPersonalInfoPage } from './PersonalInfoPage';

const standIn = startStandIn({ freshApp: true });
beforeEach(atDesignSize);
afterEach(() => jest.restoreAllMocks());

describe('the profile page', () => {
  it('shows the avatar and nickname it was given, or "未设置"', async () => {
    // Both arguments undefined is the user who has set nothing yet; the fallback text has to
    // appear then instead of an empty row.
    await openPlainPage(() => openPersonalInfoPage(undefined, undefined));
    for (const t of ['个人资料', '头像', '昵称', '未设置']) expect(screen.getByText(t)).toBeTruthy();
  });

  it('changes the avatar through the picker for one user icon', async () => {
    signInAs(standIn.server, SAMPLE_NEEDER_UID);
    // The returned array collects the requests made to the picker, so the type and count asked for
    // can be checked at the end.
    const calls = pickerAnswers(['upload/new.jpg']);
    await openPlainPage(() => openPersonalInfoPage('upload/old.jpg', '陈女士'));
    await act(async () => fireEvent.press(screen.getByTestId('PersonalInfoPage.avatar')));
    // The new path is stored some time after the press, hence the wait; the stored key is what is
    // checked, not the picture.
    await waitFor(() => expect(StringKey.userIcon.getValue()).toBe('upload/new.jpg'));
    expect(calls).toEqual([{ type: 'user_icon', count: undefined }]);
  });

  it('takes a new nickname from the nickname page, which starts empty and takes 20 characters', async () => {
    signInAs(standIn.server, SAMPLE_NEEDER_UID);
    await openPlainPage(() => openPersonalInfoPage(undefined, '陈女士'));
    await act(async () => fireEvent.press(screen.getByTestId('PersonalInfoPage.nickname')));
    // The page was opened with a nickname, yet the field starts empty: the old name is not offered
    // for editing, so the placeholder shows.
    const field = screen.getByTestId('ChangeNickNamePage.field');
    expect([field.props.value, field.props.placeholder, field.props.maxLength]).toEqual([
      '',
      '请输入您的昵称',
      20,
    ]);

    fireEvent.changeText(field, '陈小姐');
    await act(async () => fireEvent.press(screen.getByText('保存')));

    // The nickname page closing marks the end of the save. Reading the profile row or the stored
    // key before that could still find the old name.
    await waitFor(() => expect(screen.queryByTestId('ChangeNickNamePage')).toBeNull());
    expect(screen.getByText('陈小姐')).toBeTruthy();
    expect(StringKey.nickname.getValue()).toBe('陈小姐');
  });

  it('keeps the nickname when the nickname page is left by its back arrow', async () => {
    await openPlainPage(() => openPersonalInfoPage(undefined, '陈女士'));
    await act(async () => fireEvent.press(screen.getByTestId('PersonalInfoPage.nickname')));
    // The profile page is still open beneath, and getByTestId throws on more than one match, so
    // the arrow is looked up inside the nickname page.
    const page = screen.getByTestId('ChangeNickNamePage');
    await act(async () => fireEvent.press(within(page).getByTestId('CommonTitle.back')));
    expect(screen.getByText('陈女士')).toBeTruthy();
    expect(screen.queryByTestId('ChangeNickNamePage')).toBeNull();
  });
});

describe('the feedback page', () => {
  it('shows its texts and limits, then the photos picked, six at the most', async () => {
    const calls = pickerAnswers(['upload/1.jpg', 'upload/2.jpg', 'upload/3.jpg']);
    await openPlainPage(openContactUsPage);
    for (const t of ['联系客服', '您遇到的问题或建议', '提交'])
      expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    expect(screen.getByText(' (选填，最多选择6张)')).toBeTruthy();
    const field = screen.getByTestId('ContactUsPage.field');
    expect([field.props.placeholder, field.props.maxLength, field.props.autoFocus]).toEqual([
      '请输入',
      200,
      true,
    ]);
    // The form is 380 high without photos and 490 once three are shown, 110 more, as checked after
    // the picker has answered.
    expect(screen.getByTestId('ContactUsPage.form')).toHaveStyle({ height: 380 });

    await act(async () => fireEvent.press(screen.getByTestId('ContactUsPage.add')));

    // With nothing picked yet the page asks for the full six, the number its hint promises.
    expect(calls).toEqual([{ type: 'contact_service', count: 6 }]);
    expect(screen.getAllByTestId('ContactUsPage.photo')).toHaveLength(3);
    expect(screen.getByTestId('ContactUsPage.form')).toHaveStyle({ height: 490 });
    // Removing one of three photos leaves two, still below six, so the add button has to be there.
    await act(async () => fireEvent.press(screen.getAllByTestId('ContactUsPage.remove')[0]));
    expect(screen.getAllByTestId('ContactUsPage.photo')).toHaveLength(2);
    expect(screen.getByTestId('ContactUsPage.add')).toBeTruthy();
  });

  it('closes after a submission the server took, then thanks', async () => {
    signInAs(standIn.server, SAMPLE_NEEDER_UID);
    const closed = await openPlainPage(openContactUsPage);
    fireEvent.changeText(screen.getByTestId('ContactUsPage.field'), '希望增加夜间陪诊');
    await act(async () => fireEvent.press(screen.getByText('提交')));
    // The closing is awaited before the toast is read, because the thanks comes after it.
    await act(async () => void (await closed()));
    expect(Toasts.current?.text).toBe('问题和建议提交成功，稍后有相关人员联系您！');
    // Without photos the images travel as the text "[]", not as an empty array or a missing field.
    expect(standIn.server.api.feedback).toEqual([
      { uid: SAMPLE_NEEDER_UID, content: '希望增加夜间陪诊', images: '[]' },
    ]);
  });

  it('left by its back arrow sends nothing and says nothing', async () => {
    signInAs(standIn.server, SAMPLE_NEEDER_UID);
    // Blanks the toast first; if it still reads '' at the end, the page has said nothing.
    Toasts.show('', 'ok');
    const closed = await openPlainPage(openContactUsPage);
    await act(async () => fireEvent.press(screen.getByTestId('CommonTitle.back')));
    await act(async () => void (await closed()));
    // One remaining route means the page is gone and the root is left.
    expect([Nav.routes.length, Toasts.current?.text, standIn.server.api.feedback]).toEqual([1, '', []]);
  });
});

describe('the about page', () => {
  it('shows "V1.0" while no version is stored, and the stored one once there is', async () => {
    await openPlainPage(openAboutUs);
    expect(screen.getByText('V1.0')).toBeTruthy();
    expect(screen.getByText(ABOUT_DESCRIPTION)).toBeTruthy();
    act(() => Nav.back());
    // The version is stored between two openings, so the second text shows that the page reads it
    // when it opens.
    StringKey.version.setValue('V2.0.1');
    await act(async () => void openAboutUs());
    expect(screen.getByText('V2.0.1')).toBeTruthy();
  });

  // The launcher's answer decides: with true one tel address is recorded, with false the list
  // stays empty.
  it.each([
    [true, ['tel:4000000000']],
    [false, []],
  ])('dials the service number only when the device can (%s)', async (can, opened) => {
    // openUrl merely records the address here, so nothing is dialled.
    const seen: string[] = [];
    installFacilities({
      urlLauncher: { canOpenUrl: async () => can, openUrl: async (u) => void seen.push(u) },
    });
    await openPlainPage(openAboutUs);
    // Matched by its beginning, because the number follows on the same line of text.
    await act(async () => fireEvent.press(screen.getByText(/^联系我们Tel：/)));
    expect(seen).toEqual(opened);
  });

  it('opens the agreement from the production host above the page, whatever the server switch says', async () => {
    // The switch is given a value and the two hosts differ, so the address opened shows which host
    // was taken.
    IntKey.serKey.setValue(1);
    installFacilities({
      settings: { ...facilities.settings, apiHostProd: 'https://prod.test/', apiHostTest: 'http://t/' },
    });
    await openPlainPage(openAboutUs);
    await act(async () => fireEvent.press(screen.getByText('用户服务协议')));
    // The order matters: the web view lies on top of the about page and does not replace it, so
    // going back returns there.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/', PLAIN_PAGE_ROUTE, BASE_WEBVIEW_ROUTE]);
    expect(screen.getByLabelText('https://prod.test/go/ei/quorvix/helper/agreement')).toBeTruthy();
  });
});

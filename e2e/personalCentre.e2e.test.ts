/*
 * Walks through the personal centre as two sample users, one test for each: the customer edits the
 * profile, sends feedback and applies for certification, and the companion edits the introduction
 * and fills in a club application. Both tests use the same `preview` and one sample photo fetched
 * beforehand. Results are checked twice, first in the UI and then in the server's own records, and
 * the UI wait comes first because the record is read only once. Within a test each section starts
 * on the page where the one before ended, so sections can't be moved freely.
 */
import type { Page } from 'playwright-core';

import {
  SAMPLE_GIVER_MOBILE,
  SAMPLE_GIVER_UID,
  SAMPLE_NEEDER_MOBILE,
  SAMPLE_NEEDER_UID,
} from '../devserver/api/state';
import { screenshot } from '../test/support/browser';
import { firstStartLogin } from '../test/support/phoneLogin';
import { webPreview } from '../test/support/webPreview';

const CODE = '2468';
const AT_SHANGHAI = { permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } };

describe('the personal centre', () => {
  const preview = webPreview({ api: { verifyCode: CODE } });
  // Reads the user from the server's map on each call, so a check after a save sees the current
  // record. An unknown uid gives undefined despite the `!`, and the property read after it then
  // throws.
  const user = (uid: number) => preview.server.api.users.get(uid)!;

  let photo: Buffer;
  beforeAll(async () => {
    // The hook needs the server's url, so it stays below the `webPreview` call. The url is
    // expected to end with a slash, as the path is joined on without one.
    photo = Buffer.from(await (await fetch(`${preview.server.url}media/sample/photo_1.png`)).arrayBuffer());
  });

  /** Opens the album from the picker sheet and hands it a real file. */
  async function pickPhoto(page: Page, open: () => Promise<void>): Promise<void> {
    await open();
    // The wait starts before the click that opens the chooser, since an event fired earlier than
    // the wait would be missed. It must not be awaited on this line: the click below would never
    // run and the wait would time out.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从手机相册选择').click();
    await (await chooser).setFiles([{ name: 'photo.png', mimeType: 'image/png', buffer: photo }]);
  }

  // Ends on the personal centre's tab. Waiting for the nickname also shows that the login led to
  // the expected account.
  async function openMine(page: Page, mobile: string, nickname: string): Promise<void> {
    await page.goto(preview.server.url);
    await firstStartLogin(page, mobile, CODE);
    await page.getByTestId('BootPage.tab3').click();
    await page.getByText(nickname, { exact: true }).waitFor();
  }

  // Pages lying under the current one can keep their own back button in the document, and a click
  // on a locator with several matches fails, so the last one is taken.
  const back = (page: Page) => page.getByTestId('CommonTitle.back').last().click();

  it('a customer edits the profile, writes to customer service, reads about us and certifies', async () => {
    const { page, errors } = await preview.openPage(AT_SHANGHAI);
    await openMine(page, SAMPLE_NEEDER_MOBILE, '陈女士');

    // Nickname and avatar.
    await page.getByTestId('MinePage.edit').click();
    await page.getByText('个人资料').waitFor();
    await page.getByTestId('PersonalInfoPage.nickname').click();
    await page.getByPlaceholder('请输入您的昵称').fill('陈小姐');
    await page.getByText('保存', { exact: true }).click();
    // The edit page has to be gone before the new name is looked for on the profile page under it.
    await page.getByTestId('ChangeNickNamePage').waitFor({ state: 'detached' });
    await page.getByTestId('PersonalInfoPage').getByText('陈小姐').waitFor();
    await pickPhoto(page, () => page.getByTestId('PersonalInfoPage.avatar').click());
    // Polls until the stored avatar address holds the upload path. While the key is missing, `??
    // ''` makes the test false instead of throwing. The prefix is passed as an argument because
    // the function runs in the browser, where variables of this file don't exist.
    await page.waitForFunction(
      (prefix) => (localStorage.getItem('s_userIcon') ?? '').includes(prefix),
      'upload/user_icon/',
    );
    await screenshot(page, 'personal-info');
    await back(page);
    await page.getByTestId('MinePage').getByText('陈小姐').waitFor();
    expect(user(SAMPLE_NEEDER_UID).icon).toContain('upload/user_icon/');

    // Customer service with a photo.
    await page.getByText('联系客服').click();
    await page.getByPlaceholder('请输入').fill('希望周末也能预约陪诊');
    await pickPhoto(page, () => page.getByTestId('ContactUsPage.add').click());
    await page.getByTestId('ContactUsPage.photo').waitFor();
    await screenshot(page, 'contact-us');
    await page.getByText('提交', { exact: true }).click();
    await page.getByText('问题和建议提交成功，稍后有相关人员联系您！').waitFor();
    // Compares the whole list, so a second entry from a repeated submit would fail as well.
    // `images` is one string in brackets, not an array, and its address must end in .jpg although
    // the picked file is called photo.png.
    expect(preview.server.api.feedback).toEqual([
      {
        uid: SAMPLE_NEEDER_UID,
        content: '希望周末也能预约陪诊',
        images: expect.stringMatching(/^\[http.+\.jpg\]$/),
      },
    ]);

    // About us and a service document.
    await page.getByText('关于我们').click();
    await page.getByText('Velmora', { exact: true }).waitFor();
    await page.getByText('V1.0.0').waitFor();
    await screenshot(page, 'about-us');
    await page.getByText('用户服务协议').click();
    await page.frameLocator('iframe').getByText('本页是本地演示服务器提供的示例协议文本。').waitFor();
    await page.getByTestId('BaseWebviewScreen.back').click();
    await back(page);

    // Certification as a companion: two photos, the name and number, the disclaimer.
    await page.getByTestId('MinePage.rolePill').click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('陪诊员认证', { exact: true }).click();
    await page.getByText('上传身份证').waitFor();
    await pickPhoto(page, () => page.getByTestId('GiverCertificationPage.portrait').click());
    await pickPhoto(page, () => page.getByTestId('GiverCertificationPage.national').click());
    await page.getByPlaceholder('请输入您的真实名字').fill('陈女士');
    await page.getByPlaceholder('请输入身份证号').fill('110101198503121234');
    // Submitted without the tick on purpose: the form must answer with the request to accept the
    // disclaimer and stay open, so that the second submit can use the same entries.
    await page.getByText('提交认证').click();
    await page.getByText('请先阅读并同意《免责申明》').waitFor();
    await page.getByTestId('GiverCertificationPage.tick').click();
    await screenshot(page, 'certification-form');
    await page.getByText('提交认证').click();
    await page.getByTestId('GiverCertificationPage').waitFor({ state: 'detached' });
    await page.getByText('认证中').waitFor();
    // Status 2 is the server's side of the "认证中" shown on the page.
    expect(user(SAMPLE_NEEDER_UID).giverStatus).toBe(2);

    // The same entry now shows the submitted data. The number is masked down to its first four and
    // last four digits, so the 18 digits typed above become 1101, ten asterisks and 1234.
    await page.getByText('陪诊员认证', { exact: true }).click();
    await page.getByText('姓名:  陈女士').waitFor();
    await page.getByText('身份证号:  1101**********1234').waitFor();
    await screenshot(page, 'certification-under-review');
    expect(errors).toEqual([]);
  });

  it('the companion writes the introduction, applies for a club and opens the join-a-club page', async () => {
    const { page, errors } = await preview.openPage(AT_SHANGHAI);
    await openMine(page, SAMPLE_GIVER_MOBILE, '李陪诊');

    await page.getByText('陪诊员信息').click();
    // The expected text comes from the server's record, so this holds for whatever introduction
    // the sample companion has.
    await page.getByText(user(SAMPLE_GIVER_UID).desc).waitFor();
    await page.getByText('编辑').click();
    await page.getByTestId('GiverInformation.field').fill('五年陪诊经验，熟悉京华人民医院。');
    await screenshot(page, 'giver-information');
    await page.getByText('保存', { exact: true }).click();
    await page.getByTestId('GiverInformation').waitFor({ state: 'detached' });
    expect(user(SAMPLE_GIVER_UID).desc).toBe('五年陪诊经验，熟悉京华人民医院。');

    await page.getByText('加入Corvane社').click();
    await page.getByText('武汉协和第一社区').waitFor();
    await screenshot(page, 'join-clubs');
    await page.getByText('申请加入').click();
    // Looked up inside the widget, so that a back button on a page beneath it can't be clicked by
    // mistake.
    await page.getByTestId('JoinClubsWidget').getByTestId('CommonTitle.back').click();
    await page.getByTestId('JoinClubsWidget').waitFor({ state: 'detached' });

    // The club application opens from the home page's first banner.
    await page.getByTestId('BootPage.tab0').click();
    await page.getByTestId('HomeBanner.0').click();
    await page.getByText('已阅读，下一步').click();
    await page.getByTestId('InformationFillingWidget.row1').fill('京华陪诊社');
    await page.getByTestId('InformationFillingWidget.row2').fill('12');
    await page.getByTestId('InformationFillingWidget.row3').fill('13700000000');
    await screenshot(page, 'club-application');
    await page.getByText('提交', { exact: true }).click();
    await page.getByText('提交成功，我们会尽快与您联系').waitFor();
    // Nothing is clicked to close the form; it has to leave by itself after the success message.
    await page.getByTestId('NoticeOfEntryWidget').waitFor({ state: 'detached' });
    // The newest application is the one just sent. Rows 1 to 3 of the form arrive as `name`,
    // `people_num` and `mobile`, and the head count stays the string '12'. Further fields of the
    // record are ignored.
    expect(preview.server.api.brokerApplications.at(-1)).toMatchObject({
      name: '京华陪诊社',
      people_num: '12',
      mobile: '13700000000',
    });
    expect(errors).toEqual([]);
  });
});

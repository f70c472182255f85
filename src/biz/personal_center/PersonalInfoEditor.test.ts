import { StringKey } from '@base/common/keys';
import { ImagePathModel } from '@base/model/imagePathModel';
import { Toasts } from '@base/widget/toast';
import { startStandIn } from '@test/support/standIn';
import { customerSession } from '@test/support/standInSession';

import { SAMPLE_NEEDER_UID } from '../../../devserver/api/state';
import { PersonalInfoEditor, saveNickName } from './PersonalInfoEditor';

const standIn = startStandIn();
const uploaded = new ImagePathModel('/p/a.jpg', 'http://m/upload/a.jpg');

describe('the profile page', () => {
  it('shows and stores a new avatar once the server took it', async () => {
    await customerSession(standIn);
    const e = new PersonalInfoEditor('http://m/old.jpg', '陈女士');
    let redraws = 0;
    // Counts update() calls. One is expected, made after both the field and the stored value have
    // changed.
    e.listen('', () => redraws++);

    await e.onImageCallback([uploaded]);

    expect([e.avatar, StringKey.userIcon.getValue(), redraws]).toEqual([uploaded.url, uploaded.url, 1]);
    expect(standIn.server.api.users.get(SAMPLE_NEEDER_UID)!.icon).toBe(uploaded.url);
  });

  it('keeps the old avatar, shown and stored, when the server refuses the new one', async () => {
    await customerSession(standIn);
    StringKey.userIcon.setValue('http://m/old.jpg');
    // Overwriting the token after sign-in makes the server refuse, so onImageCallback returns
    // before it touches the avatar or userIcon.
    StringKey.token.setValue('not-issued');
    const e = new PersonalInfoEditor('http://m/old.jpg', '陈女士');

    await e.onImageCallback([uploaded]);

    expect([e.avatar, StringKey.userIcon.getValue(), Toasts.current?.text]).toEqual([
      'http://m/old.jpg',
      'http://m/old.jpg',
      '请先登录',
    ]);
  });

  it('changes nothing for no picture and for an empty name', async () => {
    await customerSession(standIn);
    const e = new PersonalInfoEditor(undefined, undefined);
    await e.onImageCallback([]);
    e.updateUserName('');
    // The constructor turns a missing avatar into '' but leaves a missing nickname undefined.
    expect([e.avatar, e.nickname, StringKey.nickname.getValue()]).toEqual(['', undefined, undefined]);
    e.updateUserName('小陈');
    expect([e.nickname, StringKey.nickname.getValue()]).toEqual(['小陈', '小陈']);
  });

  it.each([
    ['陈小姐', true, undefined],
    ['', false, '没有要修改的内容'],
  ])('saving the nickname %p answers %s', async (name, saved, toast) => {
    await customerSession(standIn);
    // Replaces any toast left by an earlier case, so the text checked below comes from this save.
    Toasts.show('', 'ok');
    expect(await saveNickName(name)).toBe(saved);
    if (saved) expect(standIn.server.api.users.get(SAMPLE_NEEDER_UID)!.nickname).toBe(name);
    else expect(Toasts.current?.text).toBe(toast);
  });
});

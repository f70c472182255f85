import { StringKey } from '@base/common/keys';
import { GetxController } from '@base/get/GetxController';
import type { ImagePathModel } from '@base/model/imagePathModel';
import { okToast } from '@base/widget/toast';

import { MinePageApi } from './MinePageApi';

/** The profile page's state: the avatar and nickname it shows, and their changes. */
export class PersonalInfoEditor extends GetxController {
  avatar: string;
  nickname: string | undefined;

  constructor(avatarUrl: string | undefined, nickname: string | undefined) {
    super();
    this.avatar = avatarUrl ?? '';
    this.nickname = nickname;
  }

  /**
   * A new avatar was uploaded: it is shown and stored only once the server took it, so a refused one
   * never goes out with a chat message.
   */
  async onImageCallback(images: readonly ImagePathModel[]): Promise<void> {
    if (!images.length) return;
    const url = images[0].url;
    const rsp = await MinePageApi.updateProfile({ icon: url });
    if (!rsp.isOk) {
      okToast(rsp.data?.msg);
      return;
    }
    this.avatar = url;
    StringKey.userIcon.setValue(url);
    this.update();
  }

  /** The nickname page saved a name; an empty one changes nothing here. */
  updateUserName(name: string | undefined): void {
    if (!name) return;
    this.nickname = name;
    StringKey.nickname.setValue(name);
    this.update();
  }
}

/** Sends the nickname as typed, also empty; answers whether the server took it. */
export async function saveNickName(text: string): Promise<boolean> {
  const rsp = await MinePageApi.updateProfile({ nickname: text });
  if (!rsp.isOk) okToast(rsp.data?.msg);
  return rsp.isOk;
}

import { GetxController } from '@base/get/GetxController';
import { okToast } from '@base/widget/toast';
import { ObjectType } from '@biz/model/message/Message';
import type { MessagePageArgs } from '@biz/module/chat/openMessagePage';
import type { EiUserSearchItem } from '@biz/proto/generated/ei_user_pb';
import { BizAPI } from '@biz/util/biz_api/BizAPI';

/** The user search's state: the field, its clear mark and the results of the last search that worked. */
export class SearchUserPageState extends GetxController {
  text = '';
  /** Whether the field holds text (the clear image shows then). */
  clear = false;
  results: readonly EiUserSearchItem[] = [];

  constructor(private readonly openChat: (args: MessagePageArgs) => void) {
    super();
  }

  readonly onChanged = (text: string): void => {
    this.text = text;
    this.clear = text.length > 0;
    this.update();
  };

  /** The keyboard's search key: the text goes as typed, an empty one too. */
  async search(): Promise<void> {
    const rsp = await BizAPI.searchUser(this.text);
    if (rsp.isOk && rsp.data) this.results = rsp.data.data.users;
    // No answer shows nothing; a refusal shows the server's word and keeps the results.
    else okToast(rsp.data?.msg);
    this.update();
  }

  /** The clear image: empties the field, keeps the results. */
  clearText(): void {
    this.onChanged('');
  }

  /** "取消": empties the results and the field; the page stays. */
  cancel(): void {
    this.results = [];
    this.onChanged('');
  }

  /** The chat with the user found takes the search page's place. */
  open(user: EiUserSearchItem): void {
    this.openChat({ objectType: ObjectType.single, objectId: user.uid, name: String(user.uid) });
  }
}

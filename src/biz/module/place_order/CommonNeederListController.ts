import { Nav } from '@base/get/Nav';
import { DataStatus } from '@base/model/dataStatus';
import { BaseGetController } from '@base/widget/BaseGetController';
import type { EiNeederContactItem } from '@biz/proto/generated/ei_needer_pb';
import { BizAPI } from '@biz/util/biz_api/BizAPI';

/** The saved patients of the customer; a tap hands one back to the create-order page. */
export class CommonNeederListController extends BaseGetController {
  static readonly ID_NEEDER_LIST = 'ID_NEEDER_LIST';

  neederList: EiNeederContactItem[] = [];
  /** Loading until the first answer: "暂无数据" before it would tell the user there are none. */
  status: DataStatus = DataStatus.loading;
  /** Counts the loads started, so an answer that a later load overtook is dropped. */
  private loadSeq = 0;

  override onInit(): void {
    void this.loadCommonNeederList();
  }

  async loadCommonNeederList({ isRetry = false }: { isRetry?: boolean } = {}): Promise<void> {
    if (isRetry) {
      this.status = DataStatus.loading;
      this.update([CommonNeederListController.ID_NEEDER_LIST]);
    }
    const mine = ++this.loadSeq;
    const rsp = await BizAPI.getCommonNeederList();
    if (mine !== this.loadSeq || this.isClosed) return;
    if (rsp.error || rsp.data?.code !== 200) {
      this.status = DataStatus.error;
    } else if (rsp.data.data.length === 0) {
      this.status = DataStatus.empty;
    } else {
      this.neederList = [...rsp.data.data];
      this.status = DataStatus.ready;
    }
    this.update([CommonNeederListController.ID_NEEDER_LIST]);
  }

  async addNewNeeder(): Promise<void> {
    const saved = await Nav.pushNamed<boolean>('/addNeeder');
    if (saved === true) await this.loadCommonNeederList({ isRetry: true });
  }

  onItemClicked(item: EiNeederContactItem): void {
    this.back(item);
  }
}

import { LoadingMoreBase } from '@biz/component/LoadingMoreBase';
import type { EiGiverPublicOrderItem } from '@biz/proto/generated/ei_giver_pb';

import { HomePageApi, type PublicOrderType } from './HomePageApi';

/** The public orders near one place, page by page. A source is never re-aimed: a reload builds a new one. */
export class PublicOrderListLoadingSource extends LoadingMoreBase<EiGiverPublicOrderItem> {
  /** The next page to ask for. */
  page = 1;
  private more = true;
  /** The text of the last failure, shown by the indicators. */
  errorMessage = '';

  constructor(
    readonly type: PublicOrderType,
    readonly longitude: number | undefined,
    readonly latitude: number | undefined,
    readonly place: string,
  ) {
    super();
  }

  override get hasMore(): boolean {
    return this.more;
  }

  protected override async loadData(): Promise<boolean> {
    // Without a position there is nothing near to ask for: the list stays empty.
    if (this.longitude === undefined || this.latitude === undefined) {
      this.more = false;
      return true;
    }
    const rsp = await HomePageApi.getGiverPublicOrder(
      this.type,
      this.longitude,
      this.latitude,
      this.place,
      this.page,
    );
    if (rsp.error || rsp.data?.code !== 200) {
      this.errorMessage = rsp.error?.message ?? '';
      return false;
    }
    if (this.page === 1) this.items = [];
    const list = rsp.data.data?.orderList ?? [];
    // An empty page ends the list, whatever the server says of more: asking again would get the same.
    this.more = list.length > 0 && (rsp.data.data?.hasMore ?? false);
    if (list.length > 0) {
      // Orders published meanwhile shift the pages: a card already shown must not come twice, as the
      // list keys its rows by order id.
      const shown = new Set(this.items.map((o) => o.id));
      this.items = [...this.items, ...list.filter((o) => !shown.has(o.id))];
      if (this.more) this.page += 1;
    }
    return true;
  }

  /** Takes an order off the list, as one another companion took; the list redraws without it. */
  remove(id: number): void {
    const left = this.items.filter((o) => o.id !== id);
    if (left.length === this.items.length) return;
    this.items = left;
    this.notify();
  }

  override refresh(notifyStateChanged = false): Promise<boolean> {
    // The page under way must not be taken for the first one.
    if (this.isLoading) return Promise.resolve(false);
    this.more = true;
    this.page = 1;
    return super.refresh(notifyStateChanged);
  }
}

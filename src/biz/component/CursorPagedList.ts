import { DataStatus } from '@base/model/dataStatus';
import { RefreshController } from '@base/widget/RefreshController';

/** One page as a list reads an answer: whether it succeeded, its items, and whether more follow. */
export interface PageAnswer<T> {
  readonly ok: boolean;
  readonly items: readonly T[];
  /** What the answer says of further pages; absent when no answer was decoded. */
  readonly hasMore?: boolean;
}

/**
 * A pull-to-refresh list paged by a cursor: the number of non-empty pages held since the last refresh
 * (0 first). Only the answer of the latest request lands: an answer a newer load made stale is dropped,
 * so the cursor never drifts from the pages shown. Load-more is offered while the server says there is
 * more, so a list whose end is in view asks for each page once.
 */
export class CursorPagedList<T> {
  /** Asks for the first page as soon as the list is shown. */
  readonly refreshController = new RefreshController({ initialRefresh: true });
  items: T[] = [];
  status: DataStatus = DataStatus.loading;
  hasMore = true;
  lastId = 0;
  private requests = 0;

  constructor(
    private readonly fetchPage: (cursor: number) => Promise<PageAnswer<T>>,
    private readonly redraw: () => void,
    private readonly isClosed: () => boolean = () => false,
  ) {}

  /** Whether a pull-up may ask for the next page now. */
  get canLoadMore(): boolean {
    return this.status === DataStatus.ready && this.hasMore;
  }

  /** A refresh starts again from the first page; otherwise the next page is asked for. */
  onLoadData(isRefresh: boolean): void {
    void this.load(isRefresh);
  }

  async load(isRefresh: boolean): Promise<void> {
    if (isRefresh) this.lastId = 0;
    const request = ++this.requests;
    const cursor = this.lastId;
    const answer = await this.fetchPage(cursor);
    // The newer request ends the indicator when it lands.
    if (request !== this.requests || this.isClosed()) return;
    this.onPage(cursor === 0, answer);
  }

  /** Takes one answered page: a first page replaces the list, a further one is added to it. */
  onPage(isRefresh: boolean, answer: PageAnswer<T>): void {
    const page = answer.ok ? answer.items : [];
    if (isRefresh) {
      this.items = [...page];
      this.status = !answer.ok ? DataStatus.error : page.length ? DataStatus.ready : DataStatus.empty;
      this.lastId = page.length ? 1 : 0;
      this.refreshController.refreshCompleted({ resetFooterState: true });
    } else {
      if (page.length) {
        this.items = [...this.items, ...page];
        this.status = DataStatus.ready;
        this.lastId += 1;
      }
      this.refreshController.loadComplete();
    }
    if (answer.hasMore !== undefined) this.hasMore = answer.hasMore;
    this.redraw();
  }
}

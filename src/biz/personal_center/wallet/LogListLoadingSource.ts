import type { Message } from '@bufbuild/protobuf';

import type { Filled } from '@base/http/filledMessage';
import type { HttpPbResult } from '@base/http/HttpPbResult';
import { LoadingMoreBase } from '@biz/component/LoadingMoreBase';

import { succeeded } from './callOutcome';

type Answer = Message & { code: number; msg: string };

/** Asks for the page after `lastId` entries; `hasMore` is what the source believes. */
export type LogPageRequest<R extends Answer> = (lastId: number, hasMore: boolean) => Promise<HttpPbResult<R>>;

/**
 * A log loaded page by page, as the wallet's balance log and the withdrawal log are. The cursor is the
 * number of entries received since the last refresh, so every page starts where the previous one ended;
 * an empty page ends the log.
 */
export class LogListLoadingSource<T, R extends Answer> extends LoadingMoreBase<T> {
  /** The cursor sent as "lastid". */
  lastId = 0;
  private more = true;
  /** The text of the last failure, shown by the indicators; empty for an answer with another code. */
  errorText = '';

  constructor(
    private readonly request: LogPageRequest<R>,
    private readonly entriesOf: (answer: Filled<R>) => T[],
  ) {
    super();
  }

  override get hasMore(): boolean {
    return this.more;
  }

  protected override async loadData(): Promise<boolean> {
    const rsp = await this.request(this.lastId, this.more);
    if (!succeeded(rsp)) {
      this.errorText = rsp.error?.message ?? '';
      return false;
    }
    const page = this.entriesOf(rsp.data);
    // The entries shown stay until the first page of a refresh arrives.
    if (this.lastId === 0) this.items = [];
    if (page.length === 0) {
      this.more = false;
    } else {
      this.items = [...this.items, ...page];
      this.lastId += page.length;
    }
    return true;
  }

  /** Starts again from the first page; asked for while a page loads, it does nothing. */
  override refresh(notifyStateChanged = false): Promise<boolean> {
    // The page under way must not be taken for the first one.
    if (this.isLoading) return Promise.resolve(false);
    this.more = true;
    this.lastId = 0;
    return super.refresh(notifyStateChanged);
  }
}

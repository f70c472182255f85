import { DataStatus } from '@base/model/dataStatus';
import { Log } from '@base/util/log';
import { BaseGetController } from '@base/widget/BaseGetController';
import type { EiGiverProfileItem } from '@biz/proto/generated/ei_giver_pb';
import { BizAPI } from '@biz/util/biz_api/BizAPI';

/** What the controller needs of the page's text field. */
export interface SearchField {
  blur(): void;
}

/** Finds companions by UID for the create-order page; the chosen one is the route's result. */
export class ProviderSearchController extends BaseGetController {
  status: DataStatus = DataStatus.loading;
  /** True after the first answer: "取消" shows. */
  isSearchMode = false;
  /** The field's text, which the field reports as the user types. */
  fieldText = '';
  /** The text of the last search asked for. */
  searchText: string | undefined;
  results: EiGiverProfileItem[] = [];

  private field: SearchField | undefined;
  // Searches are not queued or cancelled; only the one asked for last may draw its answer.
  private searchSerial = 0;

  /** The page hands over its field, to take the focus from it. */
  attachField(field: SearchField | undefined): void {
    this.field = field;
  }

  get showClear(): boolean {
    return !!this.fieldText;
  }

  _onSearchTextChanged(text: string): void {
    this.fieldText = text;
    this.update([ProviderSearchController.ID_SEARCH_BAR]);
  }

  onTextClearClick(): void {
    this._onSearchTextChanged('');
  }

  onSearchSubmit(text: string): Promise<void> {
    Log.i(`=====> text=${text}`);
    this.searchText = text;
    return this.loadData();
  }

  /** Searches the stored text, without the blanks around it; a blank text asks nothing. */
  async loadData(): Promise<void> {
    const keyWord = (this.searchText ?? '').trim();
    if (!keyWord) return;
    const serial = ++this.searchSerial;
    const rsp = await BizAPI.searchProvider(keyWord);
    if (serial !== this.searchSerial) return;
    this.isSearchMode = true;
    if (!rsp.error && rsp.data?.code === 200) {
      this.results = rsp.data.data.giverList;
      this.status = this.results.length === 0 ? DataStatus.empty : DataStatus.ready;
    } else {
      this.status = DataStatus.error;
    }
    this.update([ProviderSearchController.ID_SEARCH_BAR, ProviderSearchController.ID_SEARCH_RESULT_LIST]);
  }

  /** The error notice's tap: the field's current text, searched again. */
  retry(): Promise<void> {
    this.searchText = this.fieldText;
    return this.loadData();
  }

  onSearchCancelClick(): void {
    // An answer still on its way must not bring back what the user just dismissed.
    this.searchSerial++;
    this.fieldText = '';
    this.field?.blur();
    this.isSearchMode = false;
    this.results = [];
    this.update([ProviderSearchController.ID_SEARCH_BAR, ProviderSearchController.ID_SEARCH_RESULT_LIST]);
  }

  /** Closes the page with the chosen companion. */
  choose(provider: EiGiverProfileItem): void {
    this.back(provider);
  }

  static readonly ID_SEARCH_BAR = 'idSearchBar';
  static readonly ID_SEARCH_RESULT_LIST = 'ID_SEARCH_RESULT_LIST';
}

import { eventCenter, EVENT_LOCATION_CALLBACK, EVENT_UPDATE_MAP } from '@base/common/events';
import { BoolKey, StringKey } from '@base/common/keys';
import { City } from '@base/model/city';
import { Nav } from '@base/get/Nav';
import { Log } from '@base/util/log';
import { BaseGetController } from '@base/widget/BaseGetController';
import { LocationHelper } from '@map/LocationHelper';
import { MapUtil } from '@map/MapUtil';
import type { SearchResultModel } from '@map/SearchResultModel';

import { filterByKeywords, hospitalKeywords } from './hospitalKeywords';
import { searchSourceFromOf, SearchSourceFrom } from './SearchSourceFrom';

/** Shown instead of the map and the list until the city has a point to search around. */
export const WAITING_FOR_FIX_TEXT = '正在定位，定位成功后将显示附近的医院';

/** The map service's point-of-interest category of general hospitals. */
export const GENERAL_HOSPITAL_TYPE = '090100';

/** What the page's text field lets the controller do to it. */
export interface SearchFocusNode {
  unfocus(): void;
}

/** The hospital search: places of the city narrowed to hospitals, one of them chosen and handed on. */
export class SearchController extends BaseGetController {
  sourceFrom: SearchSourceFrom | undefined;
  /** The chosen place. */
  resultModel: SearchResultModel | undefined;
  panelExpanded = true;
  searchText: string | undefined;
  searchMode = false;
  focusNode: SearchFocusNode | undefined;
  /**
   * Fixed when the page opens, so later fixes do not move the search; only a city without a point yet
   * (the page opened before the first fix) takes the first fix that comes.
   */
  city: City = LocationHelper.instance.city;
  /** The places of the latest search with an empty keyword; "取消" shows them again. */
  defaultList: SearchResultModel[] = [];
  shownList: SearchResultModel[] = [];
  keywords: string[] = [];
  /** Counts the searches started, so an answer that a newer search overtook is dropped. */
  private searchSeq = 0;
  /** The latest search with an empty keyword, whose answer becomes the default list. */
  private defaultSeq = 0;

  override onInit(): void {
    this._initArguments();
    this._initKeywords();
    if (!this.hasPoint) eventCenter.addListener(EVENT_LOCATION_CALLBACK, this.onFirstFix);
  }

  override onClose(): void {
    eventCenter.removeListener(EVENT_LOCATION_CALLBACK, this.onFirstFix);
  }

  /** Whether the city has the point the map shows and the search measures from. */
  get hasPoint(): boolean {
    return this.city.lat !== undefined && this.city.lng !== undefined;
  }

  // The map appears with the fix, and its first search follows as it does on opening.
  private readonly onFirstFix = (_event: string, data?: unknown): void => {
    if (!(data instanceof City) || data.lat === undefined || data.lng === undefined) return;
    eventCenter.removeListener(EVENT_LOCATION_CALLBACK, this.onFirstFix);
    this.city = data;
    this.update([SearchController.ID_SEARCH_MAP, SearchController.ID_SEARCH_PANEL]);
  };

  private _initArguments(): void {
    this.sourceFrom = searchSourceFromOf(this.context.route?.args.sourceFrom);
  }

  private _initKeywords(): void {
    this.keywords.push(...hospitalKeywords(StringKey.hospital_list.getValue()));
  }

  /** The page's text field; returns its removal. */
  attachFocusNode(node: SearchFocusNode): () => void {
    this.focusNode = node;
    return () => {
      if (this.focusNode === node) this.focusNode = undefined;
    };
  }

  /** The text field's change listener. */
  onSearchTextChanged(text: string): void {
    this.searchText = text;
    this.update([SearchController.ID_SEARCH_BAR]);
  }

  get showClear(): boolean {
    return !!this.searchText;
  }

  onMapCreated(): void {
    void this.poiSearch('', GENERAL_HOSPITAL_TYPE, this.city);
  }

  onSearchSubmit(text: string): void {
    void this.poiSearch(text, '', this.city);
  }

  async poiSearch(keyWord: string | undefined, poiType: string | undefined, city: City): Promise<void> {
    const mine = ++this.searchSeq;
    if (!keyWord) this.defaultSeq = mine;
    const answer = await MapUtil.poiSearch(keyWord, poiType, city);
    if (this.isClosed || !answer) return;
    const filtered = filterByKeywords(answer, this.keywords);
    // A keyword search typed before the first list came must not leave "取消" with nothing to show.
    if (!keyWord && mine === this.defaultSeq) this.defaultList = [...filtered];
    // Only the latest search may change the screen, whatever order the answers come in.
    if (mine !== this.searchSeq) return;
    if (keyWord) this.searchMode = true;
    this.shownList = filtered;
    this.resultModel = undefined;
    this.update([SearchController.ID_SEARCH_PANEL, SearchController.ID_SEARCH_ITEM_SELECTED]);
  }

  onItemSelected(result: SearchResultModel): void {
    Log.i('======>onItemSelected');
    this.resultModel = result;
    eventCenter.emit(EVENT_UPDATE_MAP, { latitude: result.latitude, longitude: result.longitude });
    this.update([
      SearchController.ID_SEARCH_RESULT_ITEM,
      SearchController.ID_SEARCH_ITEM_SELECTED,
      SearchController.ID_SEARCH_MAP,
    ]);
  }

  isItemSelected(result: SearchResultModel): boolean {
    return this.resultModel !== undefined && this.resultModel.id === result.id;
  }

  onTextClearClick(): void {
    this.searchText = '';
    this.update([SearchController.ID_SEARCH_BAR]);
  }

  onSearchCancelClick(): void {
    this.searchText = '';
    this.focusNode?.unfocus();
    this.shownList = [...this.defaultList];
    this.searchMode = false;
    this.update([SearchController.ID_SEARCH_BAR, SearchController.ID_SEARCH_RESULT_LIST]);
  }

  onPullBtnClick(expanded: boolean): void {
    this.panelExpanded = !expanded;
    this.update([SearchController.ID_SEARCH_PANEL]);
  }

  /** Whether "确定" would hand a place on; without one it shows its grey look. */
  get canConfirm(): boolean {
    return this.resultModel !== undefined;
  }

  onSearchResultConfirm(): void {
    if (this.sourceFrom === SearchSourceFrom.home && !BoolKey.isAttendant.getValue()) {
      // The companions page needs a hospital: without one the tap does nothing.
      if (!this.resultModel) return;
      void Nav.pushNamed('/hospitalProviderList', { resultModel: this.resultModel });
      return;
    }
    this.back(this.resultModel);
  }

  static readonly ID_SEARCH_MAP = 'ID_SEARCH_MAP';
  static readonly ID_SEARCH_PANEL = 'ID_SEARCH_PANEL';
  static readonly ID_SEARCH_BAR = 'ID_SEARCH_BAR';
  static readonly ID_SEARCH_RESULT_LIST = 'ID_SEARCH_RESULT_LIST';
  static readonly ID_SEARCH_RESULT_ITEM = 'ID_SEARCH_RESULT_ITEM';
  static readonly ID_SEARCH_ITEM_SELECTED = 'ID_SEARCH_ITEM_SELECTED';
}

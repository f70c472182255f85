import { eventCenter, EVENT_LOCATION_CALLBACK, type EventListener } from '@base/common/events';
import { StringKey } from '@base/common/keys';
import { City, CityParser, type CityInfo } from '@base/model/city';
import { Log } from '@base/util/log';
import { PermissionUtil } from '@base/util/permissionUtil';
import { BaseGetController } from '@base/widget/BaseGetController';
import { LocationHelper } from '@map/LocationHelper';

import { currentCityGroup } from './cityIndex';

const locatingCity = () => new City(0, '', '', '定位中');

/** The city page: the located city with a relocation, the hot cities and every city by letter. */
export class SelectCityController extends BaseGetController {
  cityInfoList: CityInfo[] = [];
  /** The located city shown under "当前城市"; "定位中" until a fix has arrived. */
  curCity: City = LocationHelper.instance.locatedCity ?? LocationHelper.instance.city;

  // Kept as a field so that closing the page removes exactly this registration.
  private readonly onLocation: EventListener = (_event, data) => this.onLocationCallback(data);

  override onInit(): void {
    eventCenter.addListener(EVENT_LOCATION_CALLBACK, this.onLocation);
    void this.buildCityList();
  }

  // A listener left behind would store every later fix, over a city the user chose by hand.
  override onClose(): void {
    eventCenter.removeListener(EVENT_LOCATION_CALLBACK, this.onLocation);
  }

  private async buildCityList(): Promise<void> {
    this.cityInfoList = [currentCityGroup(this.curCity)];
    try {
      const groups = CityParser.parseCityInfo(await CityParser.getCityList());
      if (this.isClosed) return;
      this.cityInfoList = [...this.cityInfoList, ...groups];
    } catch (e) {
      Log.e(`city list not read: ${String(e)}`, e);
    }
    this.update([SelectCityController.ID_CITY_LIST]);
  }

  onCitySelected(city: City): void {
    if (!city.cityCode) return;
    LocationHelper.instance.city = city;
    if (city.name) {
      StringKey.currentCity.setValue(city.name);
      StringKey.cityCode.setValue(city.cityCode);
    }
    this.back();
  }

  async reLocation(): Promise<void> {
    await PermissionUtil.checkAndRequestLocationPermission(() => {
      LocationHelper.instance.startLocation();
      this.curCity = locatingCity();
      this.update([SelectCityController.ID_CURRENT_CITY]);
    });
  }

  private onLocationCallback(data: unknown): void {
    if (data instanceof City) {
      this.curCity = data;
      // A fix fills in the city only while the user has not picked one; tapping the chip picks it.
      if (data.cityCode && data.name && !LocationHelper.instance.cityChosenByHand) {
        StringKey.currentCity.setValue(data.name);
        StringKey.cityCode.setValue(data.cityCode);
      }
    }
    this.update([SelectCityController.ID_CURRENT_CITY]);
  }

  static readonly ID_CITY_LIST = 'ID_CITY_LIST';
  static readonly ID_CURRENT_CITY = 'ID_CURRENT_CITY';
}

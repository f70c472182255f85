import { requireOptionalNativeModule } from 'expo';
import ExpoGaodeMap, { searchPOI } from 'expo-gaode-map';

import type { LocationClient, MapSdk, MethodChannel } from './facilities';
import { amapLocationClient, amapSdkSetup, amapSearchChannel, type AmapSdk } from './amapServices';

/** The vendor's package, or undefined in a build without its native side (a development client). */
function amapPackage(): AmapSdk | undefined {
  if (!requireOptionalNativeModule('ExpoGaodeMap')) return undefined;
  return {
    setPrivacyConfig: (config) => ExpoGaodeMap.setPrivacyConfig(config),
    initSDK: (config) => ExpoGaodeMap.initSDK(config),
    getCurrentLocation: async () => {
      // The fix carries the city and its codes only when the address is asked for as well.
      ExpoGaodeMap.setLocatingWithReGeocode(true);
      return ExpoGaodeMap.getCurrentLocation();
    },
    searchPOI: (options) => searchPOI(options),
  };
}

export function nativeLocationClient(sdk = amapPackage()): LocationClient {
  return amapLocationClient(sdk);
}

export function nativeMapSdk(sdk = amapPackage()): MapSdk {
  return amapSdkSetup(sdk, (message, e) => console.error(message, e));
}

export function nativeMapSearchChannel(sdk = amapPackage()): MethodChannel {
  return amapSearchChannel(sdk);
}

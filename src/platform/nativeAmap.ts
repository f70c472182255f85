import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

import type { LocationClient, LocationUpdate, MapSdk, MethodChannel } from './facilities';

// Our own layer over the map vendor's native modules. A build without them still runs: the privacy and
// key calls do nothing, each start yields a failed update, and the place search answers nothing.

interface AMapLocationModule extends NativeModule {
  startLocation(): void;
  stopLocation(): void;
  updatePrivacyAgree(hasAgree: boolean): void;
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void;
  setApiKey(androidKey: string, iosKey: string): void;
}

interface MapSearchModule {
  poiSearch(args: unknown): Promise<unknown>;
}

const locationModule = (): AMapLocationModule | undefined =>
  NativeModules.AMapLocation as AMapLocationModule | undefined;

export function nativeLocationClient(): LocationClient {
  const listeners = new Set<(update: LocationUpdate) => void>();
  const deliver = (update: LocationUpdate) => {
    for (const listener of [...listeners]) listener(update);
  };
  const mod = locationModule();
  if (mod) {
    new NativeEventEmitter(mod).addListener('onLocationChanged', (u: unknown) =>
      deliver(typeof u === 'object' && u !== null ? (u as LocationUpdate) : {}),
    );
  }
  return {
    startLocation() {
      if (mod) mod.startLocation();
      else setTimeout(() => deliver({ errorCode: 1, errorInfo: 'no native location module' }), 0);
    },
    stopLocation() {
      mod?.stopLocation();
    },
    onLocationChanged(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function nativeMapSdk(): MapSdk {
  return {
    updatePrivacyAgree: (hasAgree) => locationModule()?.updatePrivacyAgree(hasAgree),
    updatePrivacyShow: (hasContains, hasShow) => locationModule()?.updatePrivacyShow(hasContains, hasShow),
    setApiKey: (androidKey, iosKey) => locationModule()?.setApiKey(androidKey, iosKey),
  };
}

export function nativeMapSearchChannel(): MethodChannel {
  return {
    name: 'map_search',
    async invokeMethod(method, args) {
      const mod = NativeModules.MapSearch as Record<string, MapSearchModule['poiSearch']> | undefined;
      const call = mod?.[method];
      if (typeof call !== 'function') return null;
      return call(args);
    },
  };
}

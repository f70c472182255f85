import type { LocationClient, LocationUpdate, MapSdk, MethodChannel } from './facilities';

// The map vendor's services (location, privacy and keys, place search) over the few calls of its
// package that the app uses. Without the package's native side a build still runs: every start yields
// a failed update and the place search answers nothing.

export interface AmapPrivacy {
  hasShow: boolean;
  hasContainsPrivacy: boolean;
  hasAgree: boolean;
}

export interface AmapPoi {
  id: string;
  name: string;
  address: string;
  location: { latitude: number; longitude: number };
}

/** What the services need of the vendor's package. */
export interface AmapSdk {
  setPrivacyConfig(config: AmapPrivacy): void;
  initSDK(config: { androidKey: string; iosKey: string }): void;
  /** One fix, with the city and its codes; rejects when no fix could be had. */
  getCurrentLocation(): Promise<object>;
  searchPOI(options: {
    keyword: string;
    types?: string;
    city?: string;
    pageSize: number;
    pageNum: number;
  }): Promise<{ pois: AmapPoi[] }>;
}

export const POI_PAGE_SIZE = 50;

const failure = (errorCode: unknown, errorInfo: string): LocationUpdate => ({ errorCode, errorInfo });

function failureOf(e: unknown): LocationUpdate {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return failure(code ?? 'LOCATION_ERROR', e instanceof Error ? e.message : String(e));
}

/** The location client: each start asks for one fix, and every start yields exactly one update. */
export function amapLocationClient(sdk: AmapSdk | undefined): LocationClient {
  const listeners = new Set<(update: LocationUpdate) => void>();
  const deliver = (update: LocationUpdate) => {
    for (const listener of [...listeners]) listener(update);
  };
  return {
    startLocation() {
      if (!sdk) {
        setTimeout(() => deliver(failure(1, 'no native location module')), 0);
        return;
      }
      // The package refuses synchronously before the privacy consent; that is a failed fix too.
      Promise.resolve()
        .then(() => sdk.getCurrentLocation())
        .then(
          (fix) => deliver({ ...(fix as LocationUpdate) }),
          (e: unknown) => deliver(failureOf(e)),
        );
    },
    // A single fix ends by itself.
    stopLocation() {},
    onLocationChanged(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * The process-wide set-up. Nothing reaches the vendor before the user agreed: the flags and keys are
 * kept, and once agreement is known they are sent, the flags first, then the keys.
 */
export function amapSdkSetup(
  sdk: AmapSdk | undefined,
  onError: (message: string, e: unknown) => void,
): MapSdk {
  let agree = false;
  let show: { hasContains: boolean; hasShow: boolean } | undefined;
  let keys: { androidKey: string; iosKey: string } | undefined;
  let sentPrivacy = '';
  let sentKeys = '';
  const sync = () => {
    if (!sdk || !agree || !show) return;
    try {
      const privacy = { hasShow: show.hasShow, hasContainsPrivacy: show.hasContains, hasAgree: true };
      if (JSON.stringify(privacy) !== sentPrivacy) {
        sdk.setPrivacyConfig(privacy);
        sentPrivacy = JSON.stringify(privacy);
      }
      if (keys && JSON.stringify(keys) !== sentKeys) {
        sdk.initSDK(keys);
        sentKeys = JSON.stringify(keys);
      }
    } catch (e) {
      onError(`map service set-up failed: ${String(e)}`, e);
    }
  };
  return {
    updatePrivacyAgree(hasAgree) {
      agree = hasAgree;
      sync();
    },
    updatePrivacyShow(hasContains, hasShow) {
      show = { hasContains, hasShow };
      sync();
    },
    setApiKey(androidKey, iosKey) {
      keys = { androidKey, iosKey };
      sync();
    },
  };
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The app's channel "map_search": "poiSearch" with a keyword, a type code and a city code. */
export function amapSearchChannel(sdk: AmapSdk | undefined): MethodChannel {
  return {
    name: 'map_search',
    async invokeMethod(method, args) {
      if (method !== 'poiSearch') throw new Error(`map_search has no method ${method}`);
      if (!sdk) return null;
      const a = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
      const answer = await sdk.searchPOI({
        keyword: text(a.keyWord),
        types: text(a.poiType) || undefined,
        city: text(a.cityCode) || undefined,
        pageSize: POI_PAGE_SIZE,
        pageNum: 1,
      });
      return (answer?.pois ?? []).map((p) => ({
        poiId: p.id,
        title: p.name,
        address: p.address,
        latitude: p.location?.latitude,
        longitude: p.location?.longitude,
      }));
    },
  };
}

/*
 * Renders MapWidget with the drawn map in place of a native one and checks what a user and the
 * event centre can see of it. The facilities get an in-memory store and dummy keys before each
 * case. A case renders the widget, sends a layout event, and then reads the scale, the marker or
 * the listener registration.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { eventCenter, EVENT_UPDATE_MAP } from '@base/common/events';
import { installFacilities, type BuildSettings, type KeyValueStore } from '@platform/facilities';

import { MapWidget } from './MapWidget';

/**
 * Values are kept as they are given and the getters cast without checking, so a key has to be read
 * with the type it was set with; an unset key gives undefined.
 */
const memoryKv = (): KeyValueStore => {
  const m = new Map<string, number | string | boolean>();
  return {
    init: async () => undefined,
    rootDir: () => 'memory',
    getNumber: (k) => m.get(k) as number | undefined,
    getString: (k) => m.get(k) as string | undefined,
    getBoolean: (k) => m.get(k) as boolean | undefined,
    set: (k, v) => void m.set(k, v),
    delete: (k) => void m.delete(k),
  };
};

beforeEach(() => {
  installFacilities({
    kv: memoryKv(),
    settings: { amapKeyAndroid: '0'.repeat(32), amapKeyIos: '1'.repeat(32) } as BuildSettings,
  });
});

/**
 * The test renderer computes no layout, so the size has to be sent by hand before the scale or the
 * marker is looked for.
 */
const layOut = () =>
  fireEvent(screen.getByTestId('drawn-map'), 'layout', {
    nativeEvent: { layout: { width: 375, height: 300 } },
  });

describe('MapWidget', () => {
  it('draws the map with its scale and reports it ready once', () => {
    const onMapCreated = jest.fn();
    const { rerender } = render(<MapWidget latitude={30.58} longitude={114.3} onMapCreated={onMapCreated} />);
    layOut();
    expect(screen.getByTestId('map-scale')).toBeTruthy();
    // At this latitude and zoom 15 a pixel covers about 4.11 m, so 200 m takes about 49 px, while
    // 500 m would need about 122 px and exceed the 80 px limit.
    expect(screen.getByText('200m')).toBeTruthy();
    rerender(<MapWidget latitude={30.58} longitude={114.3} onMapCreated={onMapCreated} />);
    expect(onMapCreated).toHaveBeenCalledTimes(1);
  });

  it('listens to the update event while shown and stops when it goes', () => {
    expect(eventCenter.hasListeners(EVENT_UPDATE_MAP)).toBe(false);
    const view = render(<MapWidget latitude={30.58} longitude={114.3} />);
    expect(eventCenter.hasListeners(EVENT_UPDATE_MAP)).toBe(true);
    layOut();
    const marker = () => screen.getAllByTestId('map-marker');
    expect(marker()).toHaveLength(1);
    for (const p of [
      { latitude: 31.23, longitude: 121.47 },
      { latitude: 31.24, longitude: 121.48 },
      'not a map',
    ]) {
      // The listener may redraw the widget, so the emit runs inside act to have the update applied
      // before the next check. The text payload must be ignored without an error.
      act(() => eventCenter.emit(EVENT_UPDATE_MAP, p));
    }
    // The camera follows each picked place, so the one marker stays in the middle.
    expect(marker()).toHaveLength(1);
    view.unmount();
    expect(eventCenter.hasListeners(EVENT_UPDATE_MAP)).toBe(false);
  });
});

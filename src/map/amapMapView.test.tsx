/*
 * Renders the native map view against a fake of the vendor package and checks the props and camera
 * calls it passes on. The fake map shows its props on a plain View and records moveCamera calls in
 * a shared array, while a shared privacy object decides whether the vendor's map may appear. Both
 * are reset before each case.
 */
import { render, screen } from '@testing-library/react-native';

import { cameraAt, MAP_SETTINGS } from './mapWidgetState';

import { AmapMapView } from '@platform/nativeMapView.native';

/**
 * Jest lifts the module mock above the imports and lets its factory refer to outer variables only
 * when their names begin with "mock", so these prefixes must stay.
 */
const mockPrivacy = { isReady: true };
const mockMoves: unknown[][] = [];

jest.mock('expo-gaode-map', () => {
  // The factory runs in place of the package and cannot use the file's imports, so it loads the
  // real React and View itself.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MapView = forwardRef((props: object, ref) => {
    // The camera is moved through the ref and not through a prop, so the fake has to expose a
    // handle with moveCamera.
    useImperativeHandle(ref, () => ({
      moveCamera: async (...args: unknown[]) => {
        mockMoves.push(args);
      },
    }));
    return <View testID="amap" {...props} />;
  });
  return {
    __esModule: true,
    default: { getPrivacyStatus: () => mockPrivacy },
    MapType: { Standard: 1 },
    MapView,
    Marker: (props: object) => <View testID="amap-marker" {...props} />,
  };
});

const point = { latitude: 30.58, longitude: 114.3 };
const props = {
  ...MAP_SETTINGS,
  apiKey: { android: 'a', ios: 'i' },
  privacyStatement: { hasContains: true, hasShow: true, hasAgree: true },
  initialCameraPosition: cameraAt(point),
  mapType: 'normal' as const,
  markers: [{ id: 'current', position: point, anchor: { x: 0.5, y: 1 }, draggable: false }],
};

describe('the vendor map view', () => {
  beforeEach(() => {
    mockPrivacy.isReady = true;
    // The array is emptied in place because the fake's handle keeps pushing to this same constant.
    mockMoves.length = 0;
  });

  it('starts on the point with the default red marker and the fixed settings, and moves the camera when asked', () => {
    const onMapCreated = jest.fn();
    const { rerender } = render(<AmapMapView {...props} onMapCreated={onMapCreated} />);
    const map = screen.getByTestId('amap');
    // The fake's Standard value is 1, so mapType 1 shows that 'normal' was translated through the
    // vendor's enum.
    expect(map.props).toMatchObject({
      mapType: 1,
      initialCameraPosition: { target: point, zoom: 15, bearing: 0, tilt: 0 },
      labelsEnabled: true,
      scaleControlsEnabled: true,
      scrollGesturesEnabled: true,
      zoomGesturesEnabled: true,
      buildingsEnabled: false,
      compassEnabled: false,
      trafficEnabled: false,
      rotateGesturesEnabled: false,
      tiltGesturesEnabled: false,
      myLocationEnabled: false,
    });
    expect(screen.getByTestId('amap-marker').props).toMatchObject({
      position: point,
      anchor: { x: 0.5, y: 1 },
      draggable: false,
      pinColor: 'red',
    });
    // The fake never loads anything by itself, so the test plays the vendor's load event.
    map.props.onLoad();
    expect(onMapCreated).toHaveBeenCalledTimes(1);

    const next = cameraAt({ latitude: 30.6, longitude: 114.2 });
    // The first render had no cameraMove, so exactly one recorded call shows that the starting
    // position did not cause a move. The duration travels as the second argument.
    rerender(<AmapMapView {...props} cameraMove={{ position: next, durationMs: 250, seq: 1 }} />);
    expect(mockMoves).toEqual([[{ target: next.target, zoom: 15, bearing: 0, tilt: 0 }, 250]]);
  });

  it('draws nothing of the vendor before the privacy consent reached it', () => {
    // The flag is changed before rendering because the fake returns the same object whenever the
    // status is asked for.
    mockPrivacy.isReady = false;
    render(<AmapMapView {...props} />);
    expect(screen.queryByTestId('amap')).toBeNull();
  });
});

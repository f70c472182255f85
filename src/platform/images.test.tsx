/*
 * Checks that the camera launches only with permission, and that a refusal shows an alert leading
 * to the system settings. The mocked picker module reads `mockPicker` when it is called, so each
 * case fills in the status and the answer before it picks.
 */
import { Alert, Linking } from 'react-native';

import { CAMERA_REFUSED_TEXTS, deviceImagePicker } from './images.native';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and rejects a factory that
 * refers to ordinary outer variables.
 */
const mockPicker = {
  status: { granted: false, canAskAgain: true },
  answer: { granted: false, canAskAgain: false },
  launches: 0,
};

jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: async () => mockPicker.status,
  requestCameraPermissionsAsync: async () => mockPicker.answer,
  launchCameraAsync: async () => {
    mockPicker.launches += 1;
    return { canceled: false, assets: [{ uri: 'file:///photo.jpg' }] };
  },
}));

describe('the device camera', () => {
  beforeEach(() => {
    mockPicker.launches = 0;
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['already allowed', { granted: true, canAskAgain: true }, { granted: false, canAskAgain: false }],
    ['allowed when asked', { granted: false, canAskAgain: true }, { granted: true, canAskAgain: true }],
  ])('opens when %s', async (_case, status, answer) => {
    // In the first case the prepared answer is a refusal, so a launch proves that the existing
    // permission was enough.
    Object.assign(mockPicker, { status, answer });
    await expect(deviceImagePicker.pickFromCamera()).resolves.toEqual([{ path: 'file:///photo.jpg' }]);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it.each([
    ['refused when asked', { granted: false, canAskAgain: true }],
    ['refused before for good', { granted: false, canAskAgain: false }],
  ])('says so and offers the settings when %s', async (_case, status) => {
    Object.assign(mockPicker, { status, answer: { granted: false, canAskAgain: false } });
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    // Starts the count at zero whatever an earlier case left on the spy, since exactly one call is
    // expected below.
    settings.mockClear();
    await expect(deviceImagePicker.pickFromCamera()).resolves.toBeUndefined();
    expect(mockPicker.launches).toBe(0);
    const [title, content, buttons] = jest.mocked(Alert.alert).mock.calls[0];
    expect([title, content]).toEqual([CAMERA_REFUSED_TEXTS.title, CAMERA_REFUSED_TEXTS.content]);
    expect(buttons?.map((b) => b.text)).toEqual(['取消', '去设置']);
    // The mocked alert draws nothing, so the confirm button, second in the list, is pressed by
    // hand.
    buttons?.[1].onPress?.();
    expect(settings).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks when a picked picture is scaled and how the camera is opened, with the picker and the
 * manipulator both mocked. Each test queues the picker's answer for a single call, then looks at
 * the result and at the calls that were made.
 */
import { manipulateAsync } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { createDeviceImagePicker } from './device';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  manipulateAsync: jest.fn(async () => ({ uri: 'file:///tmp/scaled.jpg', width: 1, height: 1 })),
}));

const picked = (width: number, height: number) => ({ canceled: false, assets: [{ uri: 'file:///tmp/p.png', fileName: 'p.png', width, height }] });

// Clears the recorded calls but keeps the default implementations, so permission stays granted
// unless a test says otherwise.
beforeEach(() => jest.clearAllMocks());

// The last column is the expected resize, null for none. The limit is inclusive: 1280 passes
// untouched, while 1600 by 1200 is scaled by its width and 1200 by 3000 by its height.
test.each([
  ['wider than allowed', 1600, 1200, { width: 1280 }],
  ['taller than allowed', 1200, 3000, { height: 1280 }],
  ['exactly the limit', 1280, 1280, null],
  ['small enough', 800, 600, null],
  ['at the limit on its long side only', 1280, 700, null],
  ['four times too wide', 4000, 3000, { width: 1280 }],
  ['twice too tall', 1000, 2000, { height: 1280 }],
])('a picture %s', async (_name, width, height, resize) => {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce(picked(width, height) as never);
  const got = await createDeviceImagePicker().fromGallery({ maxSize: 1280, limit: 1 });
  // The second argument of each manipulator call is its list of actions; an empty outer list
  // proves the manipulator was not called.
  expect(jest.mocked(manipulateAsync).mock.calls.map((c) => c[1])).toEqual(resize ? [[{ resize }]] : []);
  expect(got).toEqual([resize ? expect.objectContaining({ uri: 'file:///tmp/scaled.jpg', name: 'p.jpg', type: 'image/jpeg' }) : expect.objectContaining({ uri: 'file:///tmp/p.png', name: 'p.png' })]);
});

test('the camera opens at the back, and a refused camera gives nothing', async () => {
  const picker = createDeviceImagePicker();
  jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce(picked(800, 600) as never);
  expect(await picker.fromCamera({ maxSize: 1280 })).toMatchObject({ uri: 'file:///tmp/p.png' });
  expect(jest.mocked(ImagePicker.launchCameraAsync).mock.calls[0][0]).toMatchObject({ cameraType: 'back' });

  // Refuses only the next permission request.
  jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
  expect(await picker.fromCamera({ maxSize: 1280 })).toBeNull();
  // The count is still one, from the first half: a refusal stops before the camera opens.
  expect(ImagePicker.launchCameraAsync).toHaveBeenCalledTimes(1);
});

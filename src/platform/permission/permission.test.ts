/*
 * Runs the phone permission by its explicit native path, so the phone code is tested whichever
 * platform the runner resolves './index' to. Each row feeds one library answer to both the read
 * and the request.
 */
import * as MediaLibrary from 'expo-media-library';

import { storagePermission } from './index.native';

/**
 * `status` follows `granted` alone, so the two refusals differ only in canAskAgain, the field that
 * decides between 'denied' and 'permanentlyDenied'.
 */
const answer = (granted: boolean, canAskAgain: boolean) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as MediaLibrary.PermissionResponse;

describe('storage permission on phones', () => {
  it.each([
    ['granted', answer(true, true), 'granted'],
    ['refused, may ask again', answer(false, true), 'denied'],
    ['refused for good', answer(false, false), 'permanentlyDenied'],
  ])('%s', async (_case, response, expected) => {
    jest.mocked(MediaLibrary.getPermissionsAsync).mockResolvedValueOnce(response);
    jest.mocked(MediaLibrary.requestPermissionsAsync).mockResolvedValueOnce(response);
    expect(await storagePermission.status()).toBe(expected);
    expect(await storagePermission.request()).toBe(expected);
  });

  it('asks for write access only', async () => {
    await storagePermission.request();
    expect(MediaLibrary.requestPermissionsAsync).toHaveBeenLastCalledWith(true);
  });
});

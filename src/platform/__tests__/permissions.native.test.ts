/*
 * Checks the permission request made at start-up. `Platform.OS` picks the tests while the file
 * loads, so one run covers either Android or the other branch. Answers are reported per
 * permission, and a failed request resolves with 'unavailable' instead of rejecting.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { requestStartupPermissions } from '../permissions.native';

afterEach(() => jest.restoreAllMocks());

const { WRITE_EXTERNAL_STORAGE, READ_EXTERNAL_STORAGE, RECORD_AUDIO } = PermissionsAndroid.PERMISSIONS;

describe('the start-up permissions', () => {
  if (Platform.OS === 'android') {
    it('asks for storage and recording in one request and reports the answers', async () => {
      // Three different answers make it visible if two permissions were swapped. 'never_ask_again'
      // is reported as a plain 'denied'.
      const ask = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
        [WRITE_EXTERNAL_STORAGE]: 'granted',
        [READ_EXTERNAL_STORAGE]: 'denied',
        [RECORD_AUDIO]: 'never_ask_again',
      } as never);
      await expect(requestStartupPermissions()).resolves.toEqual({
        writeStorage: 'granted',
        readStorage: 'denied',
        recordAudio: 'denied',
      });
      // The list is compared in order, and one call has to carry all three names.
      expect(ask).toHaveBeenCalledWith([WRITE_EXTERNAL_STORAGE, READ_EXTERNAL_STORAGE, RECORD_AUDIO]);
    });

    it('an error is no refusal of the start', async () => {
      jest.spyOn(PermissionsAndroid, 'requestMultiple').mockRejectedValue(new Error('no activity'));
      await expect(requestStartupPermissions()).resolves.toEqual({
        writeStorage: 'unavailable',
        readStorage: 'unavailable',
        recordAudio: 'unavailable',
      });
    });
  } else {
    it('asks nothing on iOS', async () => {
      const ask = jest.spyOn(PermissionsAndroid, 'requestMultiple');
      await expect(requestStartupPermissions()).resolves.toMatchObject({ recordAudio: 'unavailable' });
      expect(ask).not.toHaveBeenCalled();
    });
  }
});

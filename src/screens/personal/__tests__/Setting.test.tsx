/*
 * Tests the settings screen in two areas: signing out and changing the avatar. Signing out is
 * followed through the confirmation dialog to the places that hold tokens and to the navigation
 * reset. The avatar tests replace the picker and the upload with spies, then follow the address
 * from the upload's reply to the profile update and the reloaded user. A recording form stands in
 * for FormData so that the uploaded part can be inspected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getAuthData, startSession } from '@/net';
import * as uploadModule from '@/net/upload';
import * as pickerModule from '@/platform/picker';
import { secureStore } from '@/platform/secureStore';
import { failed, ok, renderScreen, resetBetweenTests, settle, stubServices } from '@/testing/screen';

import { Setting } from '../Setting';

resetBetweenTests();

const UPDATE_PROFILE = '/centro/api/user/updateProfile';
const USER = '/updateUserForApp';
const tokens = { access_token: 'AT', refresh_token: 'RT' };
/**
 * The last two entries are not tied to the account; they are here to show that signing out leaves
 * them alone. The cast lets this partial state pass where a full one is expected.
 */
const signedIn = {
  USER: { id: 1, phone: '13800000001', avator: '' },
  AUTHDATA: tokens,
  INTERSET: [{ id: 3 }],
  SEARCHHISTORY: ['手语'],
} as never;

// The phone's FormData keeps the parts as given; Node's would turn the file record into text.
class RecordingForm {
  /**
   * One tuple per append call, in call order; the third item stays undefined when no file name was
   * passed.
   */
  parts: [string, unknown, string | undefined][] = [];
  append(name: string, value: unknown, fileName?: string) {
    this.parts.push([name, value, fileName]);
  }
}
const NodeFormData = globalThis.FormData;
beforeEach(() => {
  globalThis.FormData = RecordingForm as unknown as typeof FormData;
});
// Restores the real class after each test, so the replacement never outlives the test it was
// installed for.
afterEach(() => {
  globalThis.FormData = NodeFormData;
});

const picked: pickerModule.PickedMedia = {
  kind: 'image',
  uri: 'file:///photos/IMG_0042.PNG',
  name: 'IMG_0042.PNG',
  type: 'image/png',
  size: 1200,
};

describe('signing out', () => {
  it('asks first; on confirm no token is left anywhere and the stack is only Login', async () => {
    // Replaces the stored-value removal with a recorder, so the test can name the key that was
    // cleared.
    const removed = jest.spyOn(secureStore, 'removeItem').mockResolvedValue();
    stubServices({});
    const { store, navigation } = renderScreen(Setting, { state: signedIn });
    // Run after rendering so that the session is really started: getAuthData and the store both
    // hold the tokens, as the cancelling test confirms, and the checks after signing out mean
    // something.
    store.dispatch(startSession(tokens));
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    // Moving the clock by 0 ms inside an async act runs timers that are already due and lets
    // pending promises finish, which brings up the dialog.
    await act(async () => jest.advanceTimersByTime(0));
    expect(screen.getByText('确定要退出登录吗？')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await act(async () => jest.advanceTimersByTime(0));
    // Tokens live in three places, each checked in turn: the session in memory, the store and the
    // secure storage.
    expect(getAuthData()).toBeNull();
    expect(store.getState().AUTHDATA).toEqual({});
    expect(store.getState().USER).toEqual({});
    expect(removed).toHaveBeenCalledWith('ZENOQUA_CACHE_AUTHDATA');
    expect(store.getState().INTERSET).toEqual([{ id: 3 }]);
    expect(store.getState().SEARCHHISTORY).toEqual(['手语']);
    // A reset to a single route leaves nothing to go back to, so the back gesture cannot return to
    // the signed-in screens.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'RESET', payload: { index: 0, routes: [{ name: 'Login' }] } }),
    );
  });

  it('changes nothing when cancelled', async () => {
    stubServices({});
    const { store, navigation } = renderScreen(Setting, { state: signedIn });
    store.dispatch(startSession(tokens));
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    await act(async () => jest.advanceTimersByTime(0));
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await settle();
    // Tokens are compared in both places, since cancelling must leave the running session as well
    // as the store untouched.
    expect(getAuthData()).toEqual(tokens);
    expect(store.getState().AUTHDATA).toEqual(tokens);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});

describe('the avatar', () => {
  it('saves the uploaded address and reloads the user', async () => {
    jest.spyOn(pickerModule.picker, 'pickImage').mockResolvedValue({ status: 'picked', media: picked });
    const upload = jest
      .spyOn(uploadModule, 'Upload')
      .mockResolvedValue({ success: true, data: { url: 'http://h/uploads/a.png' } });
    const services = stubServices({
      [UPDATE_PROFILE]: () => ok(true),
      [USER]: () => ok({ id: 1, phone: '13800000001', avator: 'http://h/uploads/a.png' }),
    });
    const { store } = renderScreen(Setting, { state: signedIn });
    fireEvent.press(screen.getByRole('button', { name: '头像，未设置，点击上传' }));
    await settle();
    // Picking, uploading, saving and reloading follow one another, so a second round lets the last
    // replies arrive.
    await settle();
    const form = upload.mock.calls[0]?.[0] as unknown as RecordingForm;
    // Only uri, name and type go into the file part; the kind and size of the picked media are
    // left out.
    expect(form.parts).toEqual([
      ['file', { uri: 'file:///photos/IMG_0042.PNG', name: 'IMG_0042.PNG', type: 'image/png' }, undefined],
    ]);
    expect(services.to(UPDATE_PROFILE)[0]?.params).toEqual({ avator: 'http://h/uploads/a.png' });
    // The new address reaches the store through the reloaded user, and the button's name then
    // changes from not set to replaceable.
    expect(store.getState().USER.avator).toBe('http://h/uploads/a.png');
    expect(screen.getByRole('button', { name: '头像，点击更换' })).toBeOnTheScreen();
  });

  // A reply counts as an upload only if it succeeded and carries an address; a success without one
  // would otherwise save an empty picture.
  it.each([
    ['a refusal', { success: false, message: '文件过大' }],
    ['a reply without an address', { success: true, data: {} }],
  ])('keeps the old picture after %s, saying "上传失败"', async (_case, reply) => {
    jest.spyOn(pickerModule.picker, 'pickImage').mockResolvedValue({ status: 'picked', media: picked });
    jest.spyOn(uploadModule, 'Upload').mockResolvedValue(reply);
    const services = stubServices({ [UPDATE_PROFILE]: () => failed('不该调用') });
    renderScreen(Setting, { state: signedIn });
    fireEvent.press(screen.getByRole('button', { name: '头像，未设置，点击上传' }));
    await settle();
    expect(await screen.findByText('上传失败')).toBeOnTheScreen();
    // The profile must not be updated after a failed upload, or the old picture would be lost.
    expect(services.to(UPDATE_PROFILE)).toHaveLength(0);
  });
});

/*
 * Checks that signing out of the teacher's centre happens only after confirmation, and that it
 * clears the session and resets the outermost navigator. It also covers the avatar fallback and
 * the way to the password change. Sign-out tests seed the tokens in both the store and the network
 * module, since each keeps its own copy to be emptied.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getAuthData, setAuthData } from '@/net';
import { renderScreen, resetBetweenTests, settle, stubServices } from '@/testing/screen';

import { TeacherUcenter } from '../TeacherUcenter';

resetBetweenTests();

const tokens = { access_token: 'a1', refresh_token: 'r1' };
const SIGNED_IN = { USER: { id: '21001', name: '李老师', avator: '' }, AUTHDATA: tokens };

const openSignOut = () => {
  fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
  // The fake clock has to move before the dialog's buttons are looked up.
  act(() => jest.advanceTimersByTime(100));
};

describe('signing out of the teacher’s centre', () => {
  it('changes nothing when the question is cancelled', () => {
    stubServices({});
    setAuthData(tokens);
    const { store, navigation } = renderScreen(TeacherUcenter, { state: SIGNED_IN });
    openSignOut();
    expect(screen.getByText('确定要退出登录吗？')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(store.getState().USER).toEqual(SIGNED_IN.USER);
    expect(store.getState().AUTHDATA).toEqual(tokens);
    expect(getAuthData()?.access_token).toBe('a1');
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it('empties the user and the tokens everywhere and leaves only the sign-in screen on the root stack', async () => {
    stubServices({});
    setAuthData(tokens);
    // The chain runs from screen to tab to root, and undefined ends the climb. The reset must land
    // on root, because resetting a nearer navigator would leave the signed-in screens beneath it.
    const root = { dispatch: jest.fn(), getParent: jest.fn(() => undefined) };
    const tab = { getParent: jest.fn(() => root) };
    const { store, navigation } = renderScreen(TeacherUcenter, { state: SIGNED_IN });
    navigation.getParent.mockReturnValue(tab as never);
    openSignOut();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(store.getState().USER).toEqual({});
    expect(store.getState().AUTHDATA).toEqual({});
    // The fallback to null accepts either outcome: no auth data at all, or an object without a
    // token.
    expect(getAuthData()?.access_token ?? null).toBeNull();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(root.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'RESET', payload: { index: 0, routes: [{ name: 'Login' }] } }),
    );
  });
});

describe('the account rows', () => {
  it('shows the glyph while there is no avatar, and opens the password change', () => {
    stubServices({});
    const { navigation } = renderScreen(TeacherUcenter, { state: SIGNED_IN });
    // The glyph may be hidden from accessibility, and the option lets the query find it even then.
    expect(screen.getByTestId('no-avatar', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '修改密码' }));
    expect(navigation.navigate).toHaveBeenCalledWith('ResetPwd');
  });
});

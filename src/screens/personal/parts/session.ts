import { useSelector } from 'react-redux';

import type { RootState, UserState } from '@/app/store';

/** The signed-in user's id, or undefined when nobody is signed in. */
export function useUserId(): string | number | undefined {
  return useSelector((s: RootState) => {
    const id = s.USER?.id;
    return typeof id === 'string' || typeof id === 'number' ? id : undefined;
  });
}

export function useUser(): UserState | undefined {
  return useSelector((s: RootState) => s.USER ?? undefined);
}

/** The name a signed-in user is shown by: the nickname, else the name. */
export function shownName(user: UserState | undefined): string {
  const nick = typeof user?.nickName === 'string' ? user.nickName : '';
  const name = typeof user?.name === 'string' ? user.name : '';
  return nick || name;
}

/** The avatar address of the user record, whichever of its two spellings it carries. */
export function avatarOf(user: UserState | undefined): string | undefined {
  for (const value of [user?.avator, user?.avatar]) {
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return undefined;
}

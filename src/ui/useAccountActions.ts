// What the learner's settings and the teacher's account page both do: keep a new avatar, and sign
// out after asking, which ends the session everywhere and leaves only the sign-in screen.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useDispatch } from 'react-redux';

import { resetStackTo } from '@/app/navigation/resetTo';
import type { AppDispatch } from '@/app/store';
import { forceFetchUser, outcomeOf, signOut, triggerOnly } from '@/net';
import { useUpdateAvatarMutation } from '@/net/settings';
import { Confirm, ETips, Loading, STips } from '@/ui/feedback';

export const SIGN_OUT_ASK = '确定要退出登录吗？';

export function useAccountActions(navigation: NavigationProp<ParamListBase>) {
  const dispatch = useDispatch<AppDispatch>();
  const [updateAvatar] = useUpdateAvatarMutation(triggerOnly);

  // The uploader hands over only an address it was given; a failed update keeps the old avatar.
  const saveAvatar = async (url: string) => {
    Loading();
    const reply = outcomeOf(await updateAvatar({ avator: url }));
    if (!reply.ok) {
      ETips(reply.message || '修改失败');
      return;
    }
    await dispatch(forceFetchUser());
    STips('修改成功');
  };

  const askSignOut = () =>
    Confirm({
      message: SIGN_OUT_ASK,
      confirm: async () => {
        await dispatch(signOut());
        resetStackTo(navigation, 'Login');
      },
    });

  return { saveAvatar, askSignOut };
}

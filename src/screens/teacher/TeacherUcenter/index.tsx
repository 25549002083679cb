// The second teacher tab: the teacher's account page. The avatar, the way to change the
// password, and signing out, which ends the session everywhere (the session record, the saved
// tokens, the cached replies) and leaves only the sign-in screen on the stack, so that back
// never shows the signed-out teacher's courses.
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { ScreenProps } from '@/app/routes';
import type { RootState } from '@/app/store';
import { ScreenFrame, ScreenHeading, type TextInstance, useScreenTitle } from '@/ui/frame';
import { Icon } from '@/ui/Icon';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors, overlayColors } from '@/ui/theme';
import { ImgUploader } from '@/ui/uploaders';
import { useAccountActions } from '@/ui/useAccountActions';
import { BaseHeader } from '@/ui/widgets';

const ARROW_GLYPH = 0xe616;
/**
 * `AvatarSlot` declares and exports the same code point on its own, so a change here does not
 * reach that component.
 */
export const NO_AVATAR_GLYPH = 0xe657;
/**
 * Serves as the button's label and as its visible text, so what is read aloud and what is seen
 * stay the same.
 */
export const SIGN_OUT_TEXT = '退出登录';
export { SIGN_OUT_ASK } from '@/ui/useAccountActions';

/**
 * Draws the account rows and leaves the work to others: the picture goes through `ImgUploader`,
 * and saving and signing out through `useAccountActions`. The avatar shown comes from the store,
 * so this component keeps no copy of its own that could differ from it.
 */
export function TeacherUcenter({ navigation }: ScreenProps<'TeacherUcenter'>) {
  const stored = useSelector((s: RootState) => s.USER?.avator);
  // Anything but a non-empty text becomes undefined. The uploader's `uri` and its label are both
  // decided by this one value, so they agree: with an empty text the label says "未设置" and no empty
  // address is passed on as a picture.
  const avatar = typeof stored === 'string' && stored !== '' ? stored : undefined;
  const { safeHeight, statuBarHeight } = useMeasures();
  // The returned ref goes to `BaseHeader` as `titleRef`, which ties the screen title handling to
  // the heading drawn there. The title text is written in both places and has to be changed in
  // both.
  const { focusRef } = useScreenTitle<TextInstance>('个人中心');

  // The navigation is handed over because these actions can move between screens. The button below
  // calls `askSignOut`, so a press leads to a question first. `saveAvatar` receives the address
  // that the uploader reports through `updateData`.
  const { saveAvatar, askSignOut } = useAccountActions(navigation);

  return (
    <ScreenFrame>
      <View style={[styles.page, { height: safeHeight, marginTop: statuBarHeight }]}>
        <BaseHeader title="个人中心" titleRef={focusRef} noLeft />
        <View style={styles.ground}>
          <ScreenHeading level={2} style={styles.section}>
            账号设置
          </ScreenHeading>
          <View style={styles.group}>
            <View style={[styles.row, styles.divided]}>
              <Text style={styles.label}>头像</Text>
              <View style={styles.end}>
                <ImgUploader
                  uri={avatar}
                  width={60}
                  label={avatar ? '头像，点击更换' : '头像，未设置，点击上传'}
                  updateData={(url) => void saveAvatar(url)}
                >
                  <Icon name={NO_AVATAR_GLYPH} size={52} color={colors.primary} testID="no-avatar" />
                </ImgUploader>
                <Icon name={ARROW_GLYPH} size={14} color={colors.greyText} />
              </View>
            </View>
            <Pressable label="修改密码" onPress={() => navigation.navigate('ResetPwd')} style={styles.row}>
              <Text style={styles.label}>修改密码</Text>
              <Icon name={ARROW_GLYPH} size={14} color={colors.greyText} />
            </Pressable>
          </View>
          <Pressable label={SIGN_OUT_TEXT} onPress={askSignOut} style={styles.signOut}>
            <Text style={styles.signOutText}>{SIGN_OUT_TEXT}</Text>
          </Pressable>
        </View>
      </View>
    </ScreenFrame>
  );
}

/**
 * The sign-out button's radius of 24 is half its minimum height of 48, which gives fully round
 * ends; change both together. `divided` goes on the first row alone, since a line under the last
 * row would double the edge of the group.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: overlayColors.white },
  ground: { flex: 1, backgroundColor: colors.itemBackColor },
  section: { fontSize: 14, color: colors.greyText, paddingHorizontal: 14, paddingVertical: 10 },
  group: { backgroundColor: overlayColors.white, paddingHorizontal: 14 },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  label: { fontSize: 18, color: colors.titleColor },
  end: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  signOut: {
    marginTop: 50,
    marginHorizontal: 30,
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Dark on amber: white on the primary fill reads at 2.3:1.
  signOutText: { fontSize: 16, color: colors.textOnAmber },
});

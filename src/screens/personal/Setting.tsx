// `Setting`: the account's avatar, phone number and password, the app's version, the text size,
// and signing out.
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootScreenProps } from '@/app/routes';
import type { RootState } from '@/app/store';
import { choiceOf, useTextSize } from '@/app/textSize';
import { getAppInfo } from '@/platform/appInfo';
import { ScreenFrame, ScreenHeading, type TextInstance, useScreenTitle } from '@/ui/frame';
import { Icon } from '@/ui/Icon';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { openTextSizeChooser } from '@/ui/TextSizeChooser';
import { colors } from '@/ui/theme';
import { ImgUploader } from '@/ui/uploaders';
import { useAccountActions } from '@/ui/useAccountActions';
import { BaseHeader } from '@/ui/widgets';

/**
 * The child given to the uploader, as the picture for an account without an avatar.
 */
const AVATAR_GLYPH = 0xe657;
const CHEVRON_GLYPH = 0xe616;
const PAGE_GREY = '#F2F4F6';

/**
 * The shown values come from the store, the text size setting and the app's own information, so
 * the screen keeps no state. The rows lead to other screens or open the text size chooser, while
 * the avatar and sign-out work goes to `useAccountActions`.
 */
export function Setting({ navigation }: RootScreenProps<'Setting'>) {
  const { focusRef } = useScreenTitle<TextInstance>('设置');
  const user = useSelector((state: RootState) => state.USER);
  // Read through a hook, so the 字体大小 row shows the new choice once it changes, without leaving the
  // screen.
  const textSize = useTextSize();
  const { statuBarHeight } = useMeasures();
  const version = getAppInfo().version;
  // `||` turns an empty string into undefined as well, so the uploader's `uri` and its spoken
  // label agree on whether an avatar is set.
  const avatar = user.avator || undefined;
  // An account without a number gives an empty string, which `SettingRow` treats as no value: the
  // row shows its label and chevron alone and still opens `ModifyPhone`.
  const phone = user.phone ?? '';

  // The hook needs `navigation` from this screen. `saveAvatar` is called with the address the
  // uploader hands back, and its result is not awaited here.
  const { saveAvatar, askSignOut } = useAccountActions(navigation);

  // The chevron beside the avatar lies outside `ImgUploader`, so it is not part of what the
  // uploader wraps. The version row has nothing to press: it is a plain view made `accessible`, so
  // that label and number are read together.
  return (
    <ScreenFrame style={styles.page}>
      <View style={[styles.bar, { paddingTop: statuBarHeight }]}>
        <BaseHeader title="设置" titleRef={focusRef} />
      </View>
      <ScrollView>
        <ScreenHeading level={2} style={styles.section}>
          账号设置
        </ScreenHeading>
        <View style={styles.block}>
          <View style={styles.row}>
            <Text style={styles.label}>头像</Text>
            <View style={styles.right}>
              <ImgUploader
                uri={avatar}
                width={60}
                label={avatar ? '头像，点击更换' : '头像，未设置，点击上传'}
                updateData={(url) => void saveAvatar(url)}
              >
                <Icon name={AVATAR_GLYPH} size={52} color={colors.primary} />
              </ImgUploader>
              <Icon name={CHEVRON_GLYPH} size={16} color={colors.greyText} />
            </View>
          </View>
          <SettingRow label="手机号码" value={phone} onPress={() => navigation.navigate('ModifyPhone')} />
          <SettingRow label="修改密码" onPress={() => navigation.navigate('ResetPwd')} />
          <SettingRow label="字体大小" value={choiceOf(textSize).label} onPress={openTextSizeChooser} />
          <View style={styles.row} accessible accessibilityLabel={`版本号 ${version}`}>
            <Text style={styles.label}>版本号</Text>
            <Text style={styles.value}>{version}</Text>
          </View>
        </View>
        <Pressable label="退出登录" onPress={askSignOut} style={styles.signOut}>
          <Text style={styles.signOutText}>退出登录</Text>
        </Pressable>
      </ScrollView>
    </ScreenFrame>
  );
}

interface SettingRowProps {
  label: string;
  /**
   * Undefined and an empty string are treated alike: neither draws a value.
   */
  value?: string;
  onPress: () => void;
}

/**
 * The spoken label joins the label and the value, so a screen reader tells the current setting
 * before the row is opened. Testing `value` first avoids a trailing space: 修改密码 has no value and
 * is read as just that.
 */
function SettingRow({ label, value, onPress }: SettingRowProps) {
  return (
    <Pressable label={value ? `${label} ${value}` : label} onPress={onPress} style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.right}>
        {value ? <Text style={styles.value}>{value}</Text> : null}
        <Icon name={CHEVRON_GLYPH} size={16} color={colors.greyText} />
      </View>
    </Pressable>
  );
}

/**
 * Rows have a minimum height rather than a fixed one and may wrap, so with a larger text size a
 * long value moves to the next line and the row grows instead of cutting it off. `right` and
 * `value` may also shrink to stay inside the row.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: PAGE_GREY },
  bar: { backgroundColor: '#fff' },
  section: { paddingHorizontal: 15, paddingVertical: 12, fontSize: 14, color: colors.greyText },
  block: { backgroundColor: '#fff' },
  row: {
    minHeight: 56,
    paddingHorizontal: 15,
    paddingVertical: 8,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: colors.borderColor,
  },
  label: { fontSize: 18, color: colors.titleColor },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  value: { fontSize: 16, color: colors.greyText, marginRight: 6, flexShrink: 1 },
  signOut: {
    marginTop: 30,
    marginHorizontal: 20,
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signOutText: { fontSize: 16, color: colors.textOnAmber },
});

// "教学设置": the course's on/off teaching settings, each saved at once when it is switched. A
// switch whose save fails goes back to the saved state and says so beside it.
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Loading } from '@/ui/feedback';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors, overlayColors } from '@/ui/theme';

import { type SettingEntry, settings } from '../config';
import type { CoursePageProps } from '../pageProps';

export const SETTING_TITLE = '教学设置';
export const SAVING_TEXT = '正在保存';

type SettingKey = SettingEntry['key'];

/** Said under a switch that went back because its save failed. */
export function revertedText(on: boolean): string {
  return `未能保存，已恢复为${on ? '开启' : '关闭'}`;
}

const isOn = (value: unknown): boolean => !!value && value !== '0';

export function Setting({ course, saveCourse, updateTitle }: CoursePageProps) {
  const [record, setRecord] = useState(course);
  const [reverted, setReverted] = useState<SettingKey | null>(null);
  const saving = useRef(false);

  useEffect(() => setRecord(course), [course]);
  useEffect(() => {
    updateTitle(SETTING_TITLE);
    // Once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const change = async (key: SettingKey, on: boolean) => {
    // One save at a time: the record sent is the one the switches show.
    if (saving.current) return;
    saving.current = true;
    const before = record;
    const next = { ...record, [key]: on ? 1 : 0 };
    setRecord(next);
    setReverted(null);
    Loading(SAVING_TEXT);
    const saved = await saveCourse(next);
    saving.current = false;
    if (!saved) {
      // The course keeps what it had; the switch shows that again (the failure's toast says why).
      setRecord(before);
      setReverted(key);
    }
  };

  return (
    <View style={styles.page}>
      {settings.map((setting) => {
        const on = isOn(record[setting.key]);
        const tipsId = `setting-tips-${setting.key}`;
        return (
          <View key={setting.key} style={styles.item}>
            <View style={styles.row}>
              <Text style={styles.label}>{setting.label}</Text>
              <Pressable
                label={setting.label}
                role="switch"
                accessibilityState={{ checked: on }}
                accessibilityHint={setting.tips}
                {...(Platform.OS === 'web' ? { 'aria-describedby': tipsId } : null)}
                onPress={() => void change(setting.key, !on)}
                style={styles.switchTarget}
                testID={`setting-${setting.key}`}
              >
                <View style={[styles.track, on ? styles.trackOn : styles.trackOff]}>
                  <View style={[styles.thumb, on && styles.thumbOn]} />
                </View>
              </Pressable>
            </View>
            <Text style={styles.tips} nativeID={tipsId}>
              *{setting.tips}
            </Text>
            {reverted === setting.key ? (
              <Text role="alert" style={styles.reverted}>
                {revertedText(on)}
              </Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const TRACK_WIDTH = 50;
const THUMB = 26;

const styles = StyleSheet.create({
  page: { backgroundColor: overlayColors.white, paddingHorizontal: 15 },
  item: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flex: 1, fontSize: 15, color: colors.titleColor },
  switchTarget: { minWidth: 60, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  track: { width: TRACK_WIDTH, height: 30, borderRadius: 15, padding: 2, justifyContent: 'center' },
  // Both tracks stand out from the white page by 3:1, on and off alike.
  trackOn: { backgroundColor: colors.blueText },
  trackOff: { backgroundColor: Platform.OS === 'ios' ? '#3e3e3e' : colors.fieldLine },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: overlayColors.white },
  thumbOn: { alignSelf: 'flex-end' },
  tips: { marginTop: 6, fontSize: 12, lineHeight: 18, color: colors.greyText },
  reverted: { marginTop: 4, fontSize: 12, color: colors.errorText },
});

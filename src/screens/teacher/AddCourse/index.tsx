// Creating a course: its name and the kind of teaching plan, then straight on to the course's
// management screen. Once the course exists the form is emptied, so going back and tapping again
// cannot make the same course twice.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Course } from '@/app/constants';
import { navigateAction } from '@/app/navigation/navigateTo';
import type { ScreenProps } from '@/app/routes';
import type { RootState } from '@/app/store';
import { outcomeOf, triggerOnly } from '@/net';
import { type NewCourse, useCreateCourseMutation } from '@/net/teacher';
import { useArrowGroup } from '@/ui/arrowGroup';
import { CloseModal, ETips, Loading, STips } from '@/ui/feedback';
import { ScreenFrame, ScreenHeading, type TextInstance, useScreenTitle } from '@/ui/frame';
import { Icon } from '@/ui/Icon';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text, TextInput } from '@/ui/Text';
import { colors, overlayColors } from '@/ui/theme';
import { BaseHeader } from '@/ui/widgets';

import { PlanPicture } from './PlanPicture';

/**
 * Holds a small form, a course name and a plan type, and sends it as a new course record. The
 * submit key of the keyboard and the button both run the same create function, which checks the
 * name, blocks a second send while one is running, and reports through toasts and a hint under the
 * field. A failed attempt leaves the form as typed, while a successful one resets it and then
 * opens the new course by the id that came back. The plan types come from one shared table, which
 * feeds both the radio choices and the explanations with pictures below them.
 */
export const ADD_TEXTS = {
  title: '创建课程',
  noName: '请输入课程名称',
  creating: '正在创建课程',
  created: '创建成功',
  failed: '创建失败',
} as const;

const CHECK_GLYPH = 0xe731;
/**
 * This must equal the value of an entry in Course.showType; otherwise no radio starts out checked
 * and chosenIndex is -1.
 */
const DEFAULT_SHOW_TYPE = '2';
/**
 * Lets only strings and numbers through as ids. Anything else, null included, becomes undefined,
 * so a missing user or site doesn't stop the record from being built.
 */
const idText = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;

export function AddCourse({ navigation }: ScreenProps<'AddCourse'>) {
  const user = useSelector((s: RootState) => s.USER);
  const siteId = useSelector((s: RootState) => s.SITE?.id);
  const [name, setName] = useState('');
  const [showType, setShowType] = useState(DEFAULT_SHOW_TYPE);
  const [hint, setHint] = useState('');
  // A ref rather than state, because it changes at once: a second tap that comes before the next
  // render already reads true.
  const sending = useRef(false);
  const [createCourse] = useCreateCourseMutation(triggerOnly);
  const { width, statuBarHeight } = useMeasures();
  const { focusRef } = useScreenTitle<TextInstance>(ADD_TEXTS.title);
  const types = Course.showType;
  const chosenIndex = types.findIndex((t) => t.value === showType);
  const group = useArrowGroup({
    count: types.length,
    selectedIndex: chosenIndex,
    // The group reports an index while the form stores a value, so the index is looked up here;
    // one outside the table changes nothing.
    onMove: (i) => {
      const type = types[i];
      if (type) setShowType(type.value);
    },
  });

  // Order matters here: the guard comes first, then the name check, and the sending flag is raised
  // only after both, so a refused name never leaves the form locked.
  const create = async () => {
    if (sending.current) return;
    // Whitespace alone counts as no name, and the trimmed text is what gets sent: "  Art " goes
    // out as "Art".
    const typed = name.trim();
    if (typed === '') {
      setHint(ADD_TEXTS.noName);
      ETips(ADD_TEXTS.noName);
      return;
    }
    // A hint left from an earlier refusal is removed before the request starts.
    setHint('');
    // Only the name and showType come from the form. The other fields are fixed values, ids and a
    // name read from the store, and the current time.
    const record: NewCourse = {
      courseOpenType: 1,
      createFlag: true,
      isUpShelf: 1,
      coursePlanManagerType: 1,
      learningType: 1,
      name: typed,
      role: 'Teacher',
      showType,
      corpId: idText(user?.corpId),
      corpName: typeof user?.corpName === 'string' ? user.corpName : undefined,
      siteId: idText(siteId),
      dateTime: Math.floor(Date.now() / 1000) * 1000,
    };
    sending.current = true;
    Loading(ADD_TEXTS.creating);
    // The await holds the function here with the flag up and the loading notice showing; both are
    // undone before the outcome is looked at, so success and failure leave them alike.
    const outcome = outcomeOf(await createCourse(record));
    sending.current = false;
    CloseModal();
    // A success without data is treated as a failure too, since there would be no id to open the
    // course with. The form is kept, so the teacher can try again.
    if (!outcome.ok || outcome.data == null) {
      // An empty message falls back to the general failure text, so the toast is never blank.
      ETips((outcome.ok ? '' : outcome.message) || ADD_TEXTS.failed);
      return;
    }
    // Resetting comes before navigating. With the name empty, another tap on return ends at the
    // name check instead of sending a request.
    setName('');
    setShowType(DEFAULT_SHOW_TYPE);
    STips(ADD_TEXTS.created);
    navigation.dispatch(navigateAction('TeacherCourse', { id: outcome.data }));
  };

  // The scroll content has 14 of padding on both sides, hence 28. On a 360 wide screen this gives
  // 332, and the button takes 0.6 of it, about 199.
  const formWidth = width - 28;
  return (
    <ScreenFrame>
      <View style={[styles.page, { marginTop: statuBarHeight }]}>
        <BaseHeader title={ADD_TEXTS.title} titleRef={focusRef} />
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <View style={styles.row}>
            <Text style={styles.label}>课程名称：</Text>
            <View style={styles.inputBox}>
              <TextInput
                value={name}
                onChangeText={(text) => {
                  setName(text);
                  // The hint goes away once the text holds something other than whitespace; typing
                  // only spaces keeps it, because create would still refuse them.
                  if (hint && text.trim() !== '') setHint('');
                }}
                placeholder="请输入课程名称"
                placeholderTextColor={colors.greyText}
                accessibilityLabel="课程名称"
                style={styles.input}
                returnKeyType="done"
                onSubmitEditing={() => void create()}
              />
              {name !== '' ? (
                <Pressable label="清除课程名称" onPress={() => setName('')} style={styles.clear}>
                  <Text style={styles.clearText}>×</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
          {hint ? (
            <Text role="alert" style={styles.hint}>
              {hint}
            </Text>
          ) : null}
          <View style={styles.row}>
            <Text style={styles.label} nativeID="plan-type-label">
              教学计划类型：
            </Text>
            <View
              style={styles.choices}
              role="radiogroup"
              aria-labelledby="plan-type-label"
              accessibilityLabel="教学计划类型"
              {...group.groupProps}
            >
              {types.map((type, i) => {
                // The checked state, the filled box and the tick all derive from this one
                // comparison with showType, so they can't disagree.
                const chosen = type.value === showType;
                return (
                  <Pressable
                    key={type.value}
                    role="radio"
                    label={type.label}
                    accessibilityState={{ checked: chosen }}
                    onPress={() => setShowType(type.value)}
                    style={styles.choice}
                    {...group.itemProps(i)}
                  >
                    <View style={[styles.box, chosen && styles.boxOn]}>
                      {chosen ? <Icon name={CHECK_GLYPH} size={12} color={overlayColors.white} /> : null}
                    </View>
                    <Text style={styles.choiceText}>{type.label}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
          <Pressable
            label={ADD_TEXTS.title}
            onPress={() => void create()}
            style={[styles.button, { width: formWidth * 0.6 }]}
          >
            <Text style={styles.buttonText}>{ADD_TEXTS.title}</Text>
          </Pressable>
          <ScreenHeading level={2} style={styles.terms}>
            名词解释：
          </ScreenHeading>
          {types.map((type) => (
            <View key={type.value}>
              <Text style={styles.explain}>
                <Text style={styles.termName}>{`${type.label}:`}</Text>
                {type.description}
              </Text>
              <PlanPicture picture={type.picture} width={width - 120} height={0.65 * (width - 100)} />
            </View>
          ))}
        </ScrollView>
      </View>
    </ScreenFrame>
  );
}

/**
 * The hint's left margin of 100 equals the label's width, which lines it up with the input. Its
 * top margin of -6 takes back half of the row's bottom margin of 12.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: overlayColors.white },
  form: { padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, flexWrap: 'wrap' },
  label: { width: 100, fontSize: 14, color: colors.grey },
  inputBox: {
    flex: 1,
    minWidth: 140,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.fieldLine,
  },
  input: { flex: 1, minHeight: 44, fontSize: 14, color: colors.titleColor },
  clear: { width: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  clearText: { fontSize: 20, color: colors.greyText },
  hint: { marginLeft: 100, marginTop: -6, marginBottom: 10, fontSize: 13, color: colors.errorText },
  choices: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 20 },
  choice: { minHeight: 44, flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 16,
    height: 16,
    borderWidth: 2,
    borderColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.blue },
  choiceText: { marginLeft: 6, fontSize: 14, color: colors.titleColor },
  button: {
    alignSelf: 'center',
    minHeight: 44,
    marginVertical: 20,
    borderRadius: 4,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Dark on amber: white on the primary fill reads at 2.3:1.
  buttonText: { fontSize: 16, color: colors.textOnAmber },
  terms: { fontSize: 14, color: colors.greyText, marginBottom: 6 },
  explain: { fontSize: 13, lineHeight: 20, color: colors.greyText },
  termName: { color: colors.blueText },
});

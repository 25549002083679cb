// The registration wizard `CompleteInfo` for a number new to the platform: name, sex and birth
// date, one a page; then the learner is registered, signed in with the session the registration
// returns, told the login name, and taken to the learner's tabs. Each new page brings the focus to
// its question; the two sexes are a radio group that the arrow keys walk.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { RoleType } from '@/app/constants';
import { useAppEvent } from '@/app/events';
import type { RootScreenProps } from '@/app/routes';
import type { AppDispatch, AppStore, RootState, UserState } from '@/app/store';
import { loginUserData, messageOf, outcomeOf, startSession, triggerOnly } from '@/net';
import { useCurrentUserMutation, useRegisterMutation } from '@/net/account';
import { DatePicker } from '@/platform/datePicker';
import { startOfDay } from '@/platform/dateRange';
import { Confirm, ETips, Tips } from '@/ui/feedback';
import {
  type KeyPress,
  onKeys,
  ScreenHeading,
  type TextInstance,
  useReduceMotion,
  useScreenTitle,
  VoiceButtonSlot,
} from '@/ui/frame';
import { Icon } from '@/ui/Icon';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text, TextInput } from '@/ui/Text';
import { colors, overlayColors } from '@/ui/theme';
import { BaseHeader } from '@/ui/widgets';

/** A name is taken while it is shorter than this. */
export const NAME_LIMIT = 10;
/**
 * Months count from zero, so this is 1 January 1920 in local time; it is the earliest day the
 * picker offers.
 */
export const EARLIEST_BIRTHDAY = new Date(1920, 0, 1);
export const DEFAULT_BIRTHDAY = new Date(1990, 0, 1);

/**
 * The colours also serve as React keys for the segments, so no two may be equal. Their number,
 * four, matches the quarter-width steps the marker takes.
 */
const SEGMENT_COLORS = [colors.primary, colors.lightYellow, colors.warnColor, colors.blue];
/**
 * The keys define the `Page` type, so another step needs a question here, a branch in the render
 * and new totals in the progress texts.
 */
const QUESTIONS = { 1: '请问怎么称呼您？', 2: '您的性别？', 3: '您的出生年月？' } as const;
type Page = keyof typeof QUESTIONS;

/**
 * The browser has no native animation driver, so there the marker is animated from JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * Takes the login name as the server sent it: a number is turned into text, and null or undefined
 * leaves the brackets empty instead of printing the word "undefined".
 */
export const successMessage = (loginName: unknown) =>
  `恭喜您已成功注册为【Qiravel】会员，您的用户名为【${String(loginName ?? '')}】，密码为手机号码后8位，请牢记`;

/**
 * A missing, empty or unreadable date falls back to the default. An unreadable string gives a Date
 * whose time is NaN, which the picker must not receive.
 */
function savedBirthday(user: UserState): Date {
  const saved = user.birthday ? new Date(user.birthday) : null;
  return saved && !Number.isNaN(saved.getTime()) ? startOfDay(saved) : DEFAULT_BIRTHDAY;
}

/**
 * Accepts the stored value as number or text: "2" gives 2, while undefined, 0 or any other value
 * gives null, meaning that nothing is chosen yet.
 */
function savedGender(user: UserState): 1 | 2 | null {
  const g = Number(user.gender);
  return g === 1 || g === 2 ? g : null;
}

function ForwardButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable label="下一步" onPress={onPress} style={styles.forward}>
      <Icon name={0xe616} size={22} color={colors.textOnAmber} />
    </Pressable>
  );
}

/**
 * Shared by the second and third pages. The first has nowhere to go back to and places its own
 * forward button.
 */
function Footer({ onBack, onForward }: { onBack: () => void; onForward: () => void }) {
  return (
    <View style={styles.footer}>
      <Pressable label="上一页" onPress={onBack} style={styles.backControl}>
        <Icon name={0xe614} size={18} color={colors.grey3} />
        <Text style={styles.backText}>上一页</Text>
      </Pressable>
      <ForwardButton onPress={onForward} />
    </View>
  );
}

/**
 * Keeps a draft of its own that reaches the store only through `onForward`. The page is mounted
 * anew when the learner comes back to it, and `initial` then brings the stored name.
 */
function NamePage({ initial, onForward }: { initial: string; onForward: (name: string) => void }) {
  const [name, setName] = useState(initial);
  // Typing and speech both pass through here, so the limit holds for both: nine characters are
  // taken, and a tenth leaves the field unchanged.
  const take = (text: string) => {
    // A longer text is refused whole: the field keeps what it had.
    if (text.length < NAME_LIMIT) setName(text);
  };
  // A recognised text replaces the whole name rather than being added to it. The payload is
  // checked because only a string may reach the field.
  useAppEvent('emitRecordResult', (text) => {
    if (typeof text === 'string') take(text);
  });
  // Runs for the button and for the keyboard's submit key alike; an empty name repeats the
  // question as a notice and stays on the page.
  const forward = () => {
    if (!name) {
      Tips({ message: QUESTIONS[1] });
      return;
    }
    onForward(name);
  };
  return (
    <View style={styles.body}>
      <TextInput
        value={name}
        onChangeText={take}
        onSubmitEditing={forward}
        placeholder="请输入您的真实姓名"
        accessibilityLabel="请输入您的真实姓名"
        placeholderTextColor={colors.greyText}
        returnKeyType="next"
        autoFocus
        style={styles.nameField}
      />
      <View style={styles.voice}>
        <VoiceButtonSlot noSegment />
      </View>
      <View style={styles.pageOneForward}>
        <ForwardButton onPress={forward} />
      </View>
    </View>
  );
}

/**
 * Each pair is the stored value and its label. The order here is both the order on screen and the
 * order the arrow keys follow.
 */
const SEXES = [
  [1, '男'],
  [2, '女'],
] as const;

function GenderPage({
  initial,
  onBack,
  onForward,
}: {
  initial: 1 | 2 | null;
  onBack: () => void;
  onForward: (gender: 1 | 2) => void;
}) {
  const [gender, setGender] = useState(initial);
  // The radios' nodes by their position in `SEXES`, so that the key handler can move the focus to
  // a neighbour.
  const radios = useRef<(View | null)[]>([]);
  // There is no preselected sex, so null must be stopped here; after this test the type is
  // narrowed to 1 or 2, as `onForward` requires.
  const forward = () => {
    if (gender === null) {
      Tips({ message: '请选择您的性别' });
      return;
    }
    onForward(gender);
  };
  // The radio pattern: the arrow keys choose the next or previous sex and take the focus there;
  // Space chooses the one in focus (the browser gives Space to buttons only).
  const onKey = (index: number) => (event: KeyPress) => {
    if (event.defaultPrevented) return;
    // Keys not in the table give undefined and so a step of 0, which leaves them to the Space test
    // or to the browser.
    const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[event.key] ?? 0;
    if (step !== 0) {
      event.preventDefault();
      // Adding the length keeps the remainder from going negative: left from index 0 gives (0 - 1
      // + 2) % 2 = 1, and right from index 1 gives (1 + 1 + 2) % 2 = 0, so the choice wraps at
      // both ends.
      const next = (index + step + SEXES.length) % SEXES.length;
      setGender(SEXES[next]![0]);
      radios.current[next]?.focus();
    } else if (event.key === ' ') {
      // Keeps the browser from scrolling the page, its usual answer to Space.
      event.preventDefault();
      setGender(SEXES[index]![0]);
    }
  };
  return (
    <View style={styles.fill}>
      <View style={styles.choices} role="radiogroup" accessibilityLabel={QUESTIONS[2]}>
        {SEXES.map(([value, text], index) => {
          const chosen = gender === value;
          // Only one radio of the group is a stop of the Tab key: the chosen one, or the first.
          const tabStop = chosen || (gender === null && index === 0);
          return (
            <Pressable
              key={value}
              ref={(node) => {
                // React passes null when the radio goes away, which the optional call in the key
                // handler allows for.
                radios.current[index] = node;
              }}
              label={text}
              role="radio"
              accessibilityState={{ checked: chosen }}
              tabIndex={Platform.OS === 'web' && !tabStop ? -1 : 0}
              onPress={() => setGender(value)}
              {...onKeys(onKey(index))}
              style={[styles.choice, chosen ? styles.choiceOn : styles.choiceOff]}
            >
              <Text style={[styles.choiceText, chosen ? styles.choiceTextOn : styles.choiceTextOff]}>
                {text}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Footer onBack={onBack} onForward={forward} />
    </View>
  );
}

function BirthdayPage({
  initial,
  onBack,
  onForward,
}: {
  initial: Date;
  onBack: () => void;
  onForward: (birthday: Date) => void;
}) {
  // Starts on a valid day, so unlike the other two pages this one can go forward without a check.
  const [day, setDay] = useState(initial);
  return (
    <View style={styles.fill}>
      <View style={styles.picker}>
        <DatePicker
          value={day}
          onChange={setDay}
          minimumDate={EARLIEST_BIRTHDAY}
          maximumDate={startOfDay(new Date())}
          locale="zh-Hant"
          label="出生日期"
          testID="birthday-picker"
        />
      </View>
      <Footer onBack={onBack} onForward={() => onForward(day)} />
    </View>
  );
}

/**
 * The store's user record carries the answers from page to page: each page starts from it and
 * writes its field back on the way forward. The last page starts the registration instead of
 * showing another page.
 */
export function CompleteInfo({ navigation }: RootScreenProps<'CompleteInfo'>) {
  const dispatch = useDispatch<AppDispatch>();
  // The store itself is needed beside the selector: callbacks that run later must read the record
  // as it is then, not as it was when they were rendered.
  const store = useStore() as AppStore;
  const user = useSelector((state: RootState) => state.USER);
  const insets = useSafeAreaInsets();
  const [page, setPage] = useState<Page>(1);
  const marker = useRef(new Animated.Value(0)).current;
  // A ref rather than state, because it takes effect at once: a second press that comes before the
  // next render is still turned away.
  const registering = useRef(false);
  const [registerNumber] = useRegisterMutation(triggerOnly);
  const [currentUser] = useCurrentUserMutation(triggerOnly);
  const { width } = useMeasures();
  const reduceMotion = useReduceMotion();
  // Page 1 focuses its name field itself.
  const { focusRef, refocus } = useScreenTitle<TextInstance>(`完善个人信息，第${page}步，共3步`, {
    focusOnShow: false,
  });
  // Holds the page last shown, so the effect does nothing on the first run and leaves the focus to
  // the name field. Later changes of page, forward or back, move the focus to the question.
  const shownPage = useRef(page);
  useEffect(() => {
    if (shownPage.current === page) return;
    shownPage.current = page;
    refocus();
  }, [page, refocus]);

  // Each write replaces the record with a copy of the current one plus the field.
  const write = (fields: Partial<UserState>) =>
    dispatch(loginUserData({ ...store.getState().USER, ...fields }));

  // A role already in the record is kept; only an empty one is filled in.
  useEffect(() => {
    if (!store.getState().USER.RoleType) write({ RoleType: RoleType.Student });
    // Once, when the wizard is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // The marker moves a quarter of the width for each page: at a width of 400 it stands at 0, 100
    // and 200 for pages 1, 2 and 3.
    const to = ((page - 1) * width) / 4;
    // With reduced motion the marker jumps to its place, and there is no animation to clean up.
    if (reduceMotion) {
      marker.setValue(to);
      return;
    }
    const slide = Animated.timing(marker, {
      toValue: to,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver,
    });
    slide.start();
    // Stops a slide still under way when the page or width changes, so two animations never drive
    // the same marker.
    return () => slide.stop();
  }, [page, marker, width, reduceMotion]);

  // Runs in a fixed order: store the birthday, register, start the session, fetch the account,
  // then show the login name. A failure at either request shows a notice and leaves the learner on
  // this page.
  const register = async (birthday: Date) => {
    if (registering.current) return;
    registering.current = true;
    try {
      // Copied before the birthday is written: `user` is sent as the record stood, and only
      // `userDetail` carries the newly chosen day.
      const before = { ...store.getState().USER };
      // The text is in UTC: local midnight of 1 January 1990 at UTC+8 becomes
      // "1989-12-31T16:00:00.000Z". `savedBirthday` reads it back as the same local day in the
      // same time zone, but cutting the date out of the text would give the day before.
      const chosen = birthday.toISOString();
      // Written before the request, so the chosen day stays in the record even if the registration
      // fails.
      write({ birthday: chosen });
      const reply = outcomeOf(
        await registerNumber({
          includeDetail: true,
          includeRole: true,
          user: before,
          userDetail: { ...before, birthday: chosen },
        }),
      );
      // A successful reply without data is treated as a failure too, since there would be no
      // session to start.
      if (!reply.ok || !reply.data) {
        ETips(messageOf(reply) || '创建失败');
        return;
      }
      // Must come before `currentUser()`, which is called without arguments and so depends on the
      // session just started to tell whose account is meant.
      dispatch(startSession({ ...reply.data }));
      const fetched = outcomeOf(await currentUser());
      if (!fetched.ok || !fetched.data) {
        // Signed in but not yet shown the account; a second press registers again.
        ETips(messageOf(fetched) || '创建失败');
        return;
      }
      const record = fetched.data;
      // The server's record takes the place of the one the wizard put together.
      dispatch(loginUserData(record));
      Confirm({
        message: successMessage(record.loginName),
        confirmText: '已经记住',
        hideCancel: true,
        // With the cancel button hidden, the way on is this confirmation, so the tabs open after
        // the login name has been acknowledged. `replace` takes the wizard off the stack, and
        // going back does not return to it.
        confirm: () => {
          navigation.replace('BottomBarNavigator');
        },
      });
    } finally {
      // Runs on the early returns and on a thrown error as well; otherwise one failure would block
      // every later press.
      registering.current = false;
    }
  };

  return (
    <ScrollView
      role="main"
      style={styles.screen}
      contentContainerStyle={[styles.page, { paddingTop: insets.top }]}
      keyboardShouldPersistTaps="handled"
    >
      <BaseHeader title="完善个人信息" noLeft noborder />
      <View
        style={styles.progress}
        accessible
        role="progressbar"
        accessibilityLabel="注册进度"
        aria-valuemin={1}
        aria-valuemax={3}
        aria-valuenow={page}
        aria-valuetext={`第${page}步，共3步`}
      >
        <View style={styles.segments}>
          {SEGMENT_COLORS.map((color) => (
            <View key={color} style={[styles.segment, { backgroundColor: color }]} />
          ))}
        </View>
        <Animated.View
          style={[styles.marker, { width: width / 6, transform: [{ translateX: marker }] }]}
          testID="progress-marker"
        >
          <Icon name={0xe608} size={16} color={colors.warnColor} />
        </Animated.View>
      </View>
      <ScreenHeading ref={focusRef} level={2} style={styles.question}>
        {QUESTIONS[page]}
      </ScreenHeading>
      {page === 1 ? (
        <NamePage
          initial={user.name ?? ''}
          onForward={(name) => {
            // Stored before the page changes, because this page's draft is lost when it unmounts.
            write({ name });
            setPage(2);
          }}
        />
      ) : page === 2 ? (
        <GenderPage
          initial={savedGender(user)}
          onBack={() => setPage(1)}
          onForward={(gender) => {
            // Going back skips this write, so a sex picked but not confirmed with the forward
            // button is forgotten.
            write({ gender });
            setPage(3);
          }}
        />
      ) : (
        <BirthdayPage
          initial={savedBirthday(user)}
          onBack={() => setPage(2)}
          onForward={(d) => void register(d)}
        />
      )}
    </ScrollView>
  );
}

/**
 * The progress height is the 3 of the coloured bar plus the 16 of the marker's icon, which `top:
 * 3` places just below the bar; a change to the icon size must be made here too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: overlayColors.white },
  // At least the window's height, so that the footer sits at the bottom; more when a larger text
  // needs it, and then the page scrolls.
  page: { flexGrow: 1 },
  fill: { flex: 1 },
  progress: { width: '100%', height: 3 + 16 },
  segments: { flexDirection: 'row', height: 3 },
  segment: { flex: 1, height: 3 },
  marker: { position: 'absolute', left: 0, top: 3, alignItems: 'center' },
  question: { marginTop: 26, marginBottom: 45, fontSize: 22, color: colors.titleColor, textAlign: 'center' },
  body: { alignItems: 'center' },
  nameField: {
    width: '70%',
    minHeight: 50,
    borderBottomWidth: 1,
    borderBottomColor: colors.fieldLine,
    fontSize: 18,
    color: colors.titleColor,
    textAlign: 'center',
  },
  voice: { marginTop: 30, alignItems: 'center' },
  pageOneForward: { marginTop: 30 },
  forward: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // At the foot of the page, after its content rather than over it.
  footer: {
    marginTop: 'auto',
    minHeight: 90,
    backgroundColor: overlayColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 30,
  },
  backControl: { flexDirection: 'row', alignItems: 'center', minHeight: 44, minWidth: 44 },
  backText: { marginLeft: 4, fontSize: 16, color: colors.grey3 },
  choices: { flexDirection: 'row', justifyContent: 'center' },
  choice: {
    width: 80,
    height: 80,
    borderRadius: 40,
    marginHorizontal: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceOn: { backgroundColor: colors.primary },
  choiceOff: { backgroundColor: colors.itemBackColor, borderWidth: 1, borderColor: colors.amberText },
  choiceText: { fontSize: 22 },
  choiceTextOn: { color: colors.textOnAmber },
  choiceTextOff: { color: colors.amberText },
  picker: { paddingHorizontal: 30, alignItems: 'center' },
});

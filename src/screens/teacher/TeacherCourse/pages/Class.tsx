// "班级管理": the course's classes, a dialog to add one by name, and in place of the class list the
// learners of one class, from which a learner can be taken out. The header's back arrow leads
// from the learners back to the classes. Both lists scroll on their own.
import { type ComponentRef, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '@/app/store';
import { outcomeOf, triggerOnly } from '@/net';
import {
  paths,
  type PersonId,
  readClassLearner,
  readCourseClass,
  useClassDetailQuery,
  useMinusStudentMutation,
  useSaveClassMutation,
} from '@/net/courseTeam';
import type { PageInfo } from '@/net/types';
import { ETips, STips } from '@/ui/feedback';
import { dayText, FormDialog } from '@/ui/forms';
import { Icon } from '@/ui/Icon';
import { type ReloadAction, ScrollPagedList } from '@/ui/lists';
import { Pressable } from '@/ui/Pressable';
import { Text, TextInput } from '@/ui/Text';
import { colors, overlayColors } from '@/ui/theme';

import { useAskThenSend } from '../../askThenSend';
import type { CoursePageProps } from '../pageProps';
import { HeaderAddButton, RowButton } from './parts';

export const CLASS_TEXTS = {
  title: '班级管理',
  add: '添加班级',
  placeholder: '请输入班级名称',
  created: '创建完成',
  createFailed: '创建失败',
  noClass: '没有更多班级了',
  noLearner: '没有更多学生了',
  delete: '删除',
  transfer: '转班',
  remove: '移除',
  removed: '移除成功',
  removeFailed: '移除失败',
} as const;

/**
 * Code points of the icon font, drawn by Icon beside the class name and at the row's end.
 */
const CLASS_GLYPH = 0xe680;
const ARROW_GLYPH = 0xe612;

/**
 * 1 gives "男" and 2 gives "女"; anything else, such as 0 or a missing value, gives "保密".
 */
export function genderText(gender: number | undefined): string {
  return gender === 1 ? '男' : gender === 2 ? '女' : '保密';
}

/**
 * Switches between the two lists by `openClass`: null shows the classes, an id shows that class's
 * learners. Only one is mounted at a time, so their mount and unmount effects set up and clear the
 * header, and opening another class always starts a new LearnerList.
 */
export function Class(props: CoursePageProps) {
  const [openClass, setOpenClass] = useState<PersonId | null>(null);
  if (props.course.id === undefined) return null;
  return openClass === null ? (
    <ClassList {...props} courseId={props.course.id} onOpen={setOpenClass} />
  ) : (
    <LearnerList
      {...props}
      courseId={props.course.id}
      classId={openClass}
      onBack={() => setOpenClass(null)}
    />
  );
}

/**
 * Sets the title and the add button in the header while it is mounted. After a class has been
 * added, the list is reloaded through the function it handed over in `refreshFun`.
 */
function ClassList({
  courseId,
  updateTitle,
  updateRightContent,
  onOpen,
}: CoursePageProps & { courseId: PersonId; onOpen: (id: PersonId) => void }) {
  const [showDialog, setShowDialog] = useState(false);
  // Starts false, so the text for a course without classes applies until a page reports a total
  // above 0.
  const [hasClasses, setHasClasses] = useState(false);
  const reloadRef = useRef<ReloadAction | null>(null);

  // Runs again each time the teacher comes back from the learners, because the list is mounted
  // anew; that puts the title back after a class name stood there. The cleanup takes the add
  // button away before the learners are shown.
  useEffect(() => {
    updateTitle(CLASS_TEXTS.title);
    updateRightContent(<HeaderAddButton label={CLASS_TEXTS.add} onPress={() => setShowDialog(true)} />);
    return () => updateRightContent(null);
    // Set when the class list is shown, cleared when it goes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `useRef(...).current` keeps the object of the first render, so the list sees one unchanging
  // request. The course id is therefore fixed for as long as this list is mounted.
  const request = useRef({
    url: paths.classList,
    method: 'get' as const,
    params: { pageSize: -1, pageNo: 1, courseId },
  }).current;
  // Stored in a ref, since a new reload function needs no redraw; the dialog reads whichever is
  // current when it has finished.
  const keepReload = useCallback((reload: ReloadAction) => {
    reloadRef.current = reload;
  }, []);
  // The own end text is for a course without classes; under classes the list's usual one.
  const notePage = useCallback((page: PageInfo) => setHasClasses((page.total ?? 0) > 0), []);

  const row = useCallback(
    (item: unknown) => {
      // Items arrive untyped; one that cannot be read as a class is left out of the list.
      const entry = readCourseClass(item);
      if (!entry) return null;
      const name = entry.name ?? '';
      const created = dayText(entry.createDate);
      // A missing count reads as 0, both in the visible text and in the row's spoken label, which
      // joins name, date and count into one sentence.
      const count = entry.studentNum ?? 0;
      return (
        <View style={styles.classRow}>
          <Pressable
            label={`${name}，创建时间：${created}，学生数量：${count}`}
            onPress={() => onOpen(entry.id)}
            style={styles.classMain}
          >
            <View style={styles.classTexts}>
              <Text style={styles.name}>
                <Icon name={CLASS_GLYPH} size={18} color={colors.amberText} /> {name}
              </Text>
              <Text style={styles.detail}>
                创建时间：{created} 学生数量：{count}
              </Text>
            </View>
            <Icon name={ARROW_GLYPH} size={18} color={colors.greyText} />
          </Pressable>
          {/* No service deletes a class: the button is there, but unavailable. */}
          {entry.classType === 1 ? <RowButton text={CLASS_TEXTS.delete} whose={name} kind="red" /> : null}
        </View>
      );
    },
    [onOpen],
  );

  return (
    <>
      <ScrollPagedList
        request={request}
        row={row}
        refreshFun={keepReload}
        getPageInfo={notePage}
        nodataText={hasClasses ? undefined : CLASS_TEXTS.noClass}
        label={CLASS_TEXTS.title}
        style={styles.list}
        testID="class-list"
      />
      <AddClassDialog
        show={showDialog}
        courseId={courseId}
        onClose={() => setShowDialog(false)}
        onAdded={async () => {
          // Does nothing if the list has not handed over its reload function yet. The promise is
          // awaited so that the dialog's `confirm` ends only after the reload.
          await reloadRef.current?.();
        }}
      />
    </>
  );
}

/**
 * Stays mounted while hidden, as `show` is only passed on to FormDialog. A name typed and then
 * dismissed is therefore still in the state when the dialog opens again.
 */
function AddClassDialog({
  show,
  courseId,
  onClose,
  onAdded,
}: {
  show: boolean;
  courseId: PersonId;
  onClose: () => void;
  onAdded: () => Promise<void>;
}) {
  const rightPath = useSelector((state: RootState) => state.USER.rightPath);
  const [name, setName] = useState('');
  // A ref takes effect at once, whereas state would change only with the next render and let a
  // quick second tap through.
  const sending = useRef(false);
  const [saveClass] = useSaveClassMutation(triggerOnly);

  const confirm = async () => {
    // A second tap while the class is being sent sends nothing.
    if (sending.current) return;
    // A name of spaces only counts as empty: "  " trims to "" and asks for a name, while " A1 " is
    // sent as "A1".
    const trimmed = name.trim();
    if (!trimmed) {
      ETips(CLASS_TEXTS.placeholder);
      return;
    }
    sending.current = true;
    try {
      // `rightPath` is added only when the signed-in user has one, so the field is otherwise
      // absent rather than sent empty.
      const outcome = outcomeOf(
        await saveClass(rightPath ? { name: trimmed, courseId, rightPath } : { name: trimmed, courseId }),
      );
      // On failure the dialog stays open with the name kept, so the teacher can correct it and
      // send again.
      if (!outcome.ok) {
        ETips(outcome.message || CLASS_TEXTS.createFailed);
        return;
      }
      onClose();
      // Cleared by hand because closing does not unmount the component; otherwise the next class
      // would start with this one's name.
      setName('');
      STips(CLASS_TEXTS.created);
      await onAdded();
    } finally {
      // In `finally`, so the lock opens after a failure or an exception too. On success that is
      // only after the list's reload, so no second class can be sent while it runs.
      sending.current = false;
    }
  };

  return (
    <FormDialog
      show={show}
      data={{
        title: CLASS_TEXTS.add,
        updateShowDialog: (shown) => {
          if (!shown) onClose();
        },
        confirm: () => void confirm(),
      }}
      testID="add-class-dialog"
    >
      <NameField value={name} onChange={setName} onSubmit={() => void confirm()} />
    </FormDialog>
  );
}

/**
 * As a component of its own, it ties the focus effect to the mounting of the field and not to that
 * of AddClassDialog, which is mounted with the class list.
 */
function NameField({
  value,
  onChange,
  onSubmit,
}: {
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}) {
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  // The dialog first focuses its own first control; the name field takes the focus after it.
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), 0);
    // Cancels the pending focus if the field goes before the timer fires.
    return () => clearTimeout(timer);
  }, []);
  return (
    <TextInput
      ref={input}
      accessibilityLabel={CLASS_TEXTS.placeholder}
      placeholder={CLASS_TEXTS.placeholder}
      placeholderTextColor={colors.greyText}
      value={value}
      onChangeText={onChange}
      onSubmitEditing={onSubmit}
      returnKeyType="done"
      clearButtonMode="while-editing"
      style={styles.nameInput}
    />
  );
}

/**
 * Shows one class's learners and takes over the header's back arrow while mounted. The class
 * detail is fetched only for its name; the learners come from the list's own request, so a slow or
 * failed detail does not hold them up.
 */
function LearnerList({
  course,
  courseId,
  classId,
  updateTitle,
  updateGoBackFun,
  onBack,
}: CoursePageProps & { courseId: PersonId; classId: PersonId; onBack: () => void }) {
  const userId = useSelector((state: RootState) => state.USER.id);
  const reloadRef = useRef<ReloadAction | null>(null);
  const askThenSend = useAskThenSend();
  const [minusStudent] = useMinusStudentMutation(triggerOnly);
  const detail = useClassDetailQuery(classId);
  const className = detail.data?.name;

  // The header arrow now calls `onBack`, which sets `openClass` to null; that unmounts this list,
  // and the cleanup gives the arrow back its default step.
  useEffect(() => {
    updateGoBackFun(onBack);
    return () => updateGoBackFun(null);
    // The back step is set for as long as the learners are shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Until the name arrives, the title set by the class list stays.
  useEffect(() => {
    // A failed detail leaves the title as it was.
    if (className) updateTitle(className);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [className]);

  // Fixed to the class of the first render, which is enough because returning to the classes
  // unmounts this component.
  const request = useRef({
    url: paths.studentList,
    method: 'get' as const,
    params: { pageSize: 10, pageNo: 1, clazzId: classId },
  }).current;
  const keepReload = useCallback((reload: ReloadAction) => {
    reloadRef.current = reload;
  }, []);

  const teacherId = course.teacherId;
  const row = useCallback(
    (item: unknown) => {
      const learner = readClassLearner(item);
      if (!learner) return null;
      const name = learner.name ?? '';
      // The signed-in user and the course's teacher get no buttons, so neither can be removed from
      // here. Ids are compared as text, so 12 matches "12"; a missing id is skipped, as
      // "undefined" must not be compared with a learner's id.
      const own = [userId, teacherId].some((id) => id != null && String(id) === String(learner.id));
      return (
        <View style={styles.card}>
          <View style={styles.firstLine}>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>学</Text>
            </View>
            <Text style={styles.name}> {name}</Text>
            {own ? null : (
              <View style={styles.buttons}>
                {/* No service moves a learner to another class: shown, but unavailable. */}
                <RowButton text={CLASS_TEXTS.transfer} whose={name} />
                <RowButton
                  text={CLASS_TEXTS.remove}
                  whose={name}
                  kind="red"
                  onPress={() =>
                    askThenSend({
                      ask: `确定要移除${name}吗？`,
                      busy: `正在移除${name}`,
                      // Sends this one learner's id together with the course and the class;
                      // `askThenSend` receives it as a function, so building the row sends
                      // nothing.
                      send: () => minusStudent({ courseId, classId, studentIds: learner.id }),
                      done: CLASS_TEXTS.removed,
                      failed: CLASS_TEXTS.removeFailed,
                      after: async () => {
                        // Reloads the list after a removal, so the rows come from the service and
                        // not from a local edit.
                        await reloadRef.current?.();
                      },
                    })
                  }
                />
              </View>
            )}
          </View>
          <Text style={styles.detail}>
            学号：{learner.no ?? ''} 手机号码：{learner.phone ?? ''}
          </Text>
          <Text style={styles.detail}>
            邮箱：{learner.email ?? ''} 性别：{genderText(learner.gender)}
          </Text>
        </View>
      );
    },
    [userId, teacherId, askThenSend, minusStudent, courseId, classId],
  );

  // While the name is unknown, the list is labelled with the general title.
  return (
    <ScrollPagedList
      request={request}
      row={row}
      refreshFun={keepReload}
      nodataText={CLASS_TEXTS.noLearner}
      label={className ?? CLASS_TEXTS.title}
      style={styles.list}
      testID="learner-list"
    />
  );
}

/**
 * Half of it is the corner radius, so the badge is a circle at its minimum size of 26; width and
 * height are minimums and let larger text stretch it.
 */
const BADGE = 26;

const styles = StyleSheet.create({
  list: { backgroundColor: overlayColors.white },
  classRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  classMain: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingLeft: 15,
    paddingRight: 5,
  },
  classTexts: { flex: 1 },
  name: { flexShrink: 1, fontSize: 15, color: colors.titleColor },
  detail: { marginTop: 6, fontSize: 13, color: colors.greyText },
  card: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  firstLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  badge: {
    minWidth: BADGE,
    minHeight: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Dark on amber: white on the primary fill reads at 2.3:1.
  badgeText: { fontSize: 13, color: colors.textOnAmber },
  buttons: { flexDirection: 'row', marginLeft: 'auto' },
  nameInput: {
    minHeight: 44,
    minWidth: 220,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.fieldLine,
    borderRadius: 4,
    textAlign: 'center',
    fontSize: 15,
    color: colors.titleColor,
  },
});

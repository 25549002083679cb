// "教学团队": the course's teachers with their roles. The managing teacher can switch to the adding
// mode (teachers of the site not yet in the team, found by a keyword), add them as teachers or
// assistants, swap a member between teacher and assistant, and remove members; the managing
// teacher's own place is never offered for a change.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '@/app/store';
import { triggerOnly } from '@/net';
import {
  type MemberRole,
  paths,
  readTeamMember,
  TeacherType,
  teacherTypeLabel,
  type TeamMember,
  useAssignTeacherMutation,
  useRemoveTeacherMutation,
  useUpdateTeacherTypeMutation,
} from '@/net/courseTeam';
import { Icon } from '@/ui/Icon';
import { type ReloadAction, ScrollPagedList } from '@/ui/lists';
import { Pressable } from '@/ui/Pressable';
import { Text, TextInput } from '@/ui/Text';
import { colors, overlayColors } from '@/ui/theme';

import { useAskThenSend } from '../../askThenSend';
import type { CoursePageProps } from '../pageProps';
import { HeaderAddButton, RowButton } from './parts';

/**
 * The wording is exported as one constant object. `addingTitle` serves three places at once: the
 * header title in adding mode, the label of the header's add button and the label of the candidate
 * list.
 */
export const TEAM_TEXTS = {
  title: '教学团队管理',
  addingTitle: '添加教师/助教',
  done: '完成',
  teamEnd: '没有更多教师了',
  candidatesEnd: '没有更多可添加的教师了',
  addTeacher: '添加为教师',
  addAssistant: '添加为助教',
  changeRole: '修改角色',
  remove: '移除',
  setDone: '设置成功',
  setFailed: '设置失败',
  removed: '已移除',
  removeFailed: '移除失败',
  search: '搜索',
  searchLabel: '搜索教师',
  searchPlaceholder: '输入姓名或手机号',
} as const;

const PERSON_GLYPH = 0xe64b;

const roleName = (type: MemberRole) => teacherTypeLabel(type);
/**
 * The question serves both adding a candidate and changing a member's role, so `type` is the role
 * the person will have afterwards. For 王老师 and the assistant role it reads "确定要将王老师设置为助教吗？".
 */
export const setAsk = (name: string, type: MemberRole) => `确定要将${name}设置为${roleName(type)}吗？`;
export const setBusy = (name: string, type: MemberRole) => `正在将${name}设置为${roleName(type)}`;

export function Team({ course, isManager, updateTitle, updateRightContent }: CoursePageProps) {
  const courseId = course.id;
  const userId = useSelector((state: RootState) => state.USER.id);
  const [adding, setAdding] = useState(false);
  // `draft` follows the search field as it is typed, while `keyword` is the submitted value. Only
  // `keyword` goes into the request, so typing alone does not ask the service again.
  const [draft, setDraft] = useState('');
  const [keyword, setKeyword] = useState('');
  // Holds the reload function handed over by the list on screen, and null until that happens. As a
  // ref it can be replaced without a render and without changing the callbacks that use it.
  const reloadRef = useRef<ReloadAction | null>(null);
  const askThenSend = useAskThenSend();
  const [assign] = useAssignTeacherMutation(triggerOnly);
  const [updateType] = useUpdateTeacherTypeMutation(triggerOnly);
  const [remove] = useRemoveTeacherMutation(triggerOnly);

  // Both search values are cleared along with the switch, so a keyword from an earlier visit to
  // the adding mode does not narrow the next one. The title changes here because the effect below
  // sets it just for the first showing.
  const setMode = useCallback(
    (next: boolean) => {
      setAdding(next);
      setDraft('');
      setKeyword('');
      updateTitle(next ? TEAM_TEXTS.addingTitle : TEAM_TEXTS.title);
    },
    [updateTitle],
  );

  useEffect(() => {
    updateTitle(TEAM_TEXTS.title);
    // Once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The header content is drawn outside this component, so it has to be handed over again when the
  // mode changes. A user who is not the manager gets null, which leaves no way into the adding
  // mode.
  useEffect(() => {
    if (!isManager) {
      updateRightContent(null);
      return;
    }
    updateRightContent(
      adding ? (
        <Pressable label={TEAM_TEXTS.done} onPress={() => setMode(false)} style={styles.headerButton}>
          <Text style={styles.headerText}>{TEAM_TEXTS.done}</Text>
        </Pressable>
      ) : (
        <HeaderAddButton label={TEAM_TEXTS.addingTitle} onPress={() => setMode(true)} />
      ),
    );
  }, [isManager, adding, setMode, updateRightContent]);
  // The header's button belongs to this page: it goes when the page goes.
  useEffect(() => () => updateRightContent(null), [updateRightContent]);

  // Both modes ask the same path and differ in their parameters: the adding mode sends
  // `filterTeacher` with the keyword, the team view an empty `teacherType` and keyword. The memo
  // keeps the same object while the mode, course and keyword stay as they are, for instance while
  // `draft` changes. Without a course id there is no request.
  const request = useMemo(() => {
    if (courseId === undefined) return undefined;
    const params = adding
      ? { filterTeacher: true, pageNo: 1, pageSize: 10, roleType: 'Teacher', courseId, keyword }
      : { teacherType: '', keyword: '', pageNo: 1, pageSize: 10, courseId };
    return { url: paths.teacherList, method: 'get' as const, params };
  }, [adding, courseId, keyword]);

  const keepReload = useCallback((reload: ReloadAction) => {
    reloadRef.current = reload;
  }, []);
  // The ref is read at the moment of the call, so a change confirmed later reloads with the
  // function handed over last. The identity of `reload` stays fixed, and with no function kept yet
  // it simply resolves.
  const reload = useCallback(async () => {
    await reloadRef.current?.();
  }, []);

  // After a successful addition the list reloads with the mode and keyword untouched, so the
  // manager can go on adding from the same search result.
  const add = useCallback(
    (member: TeamMember, name: string, type: MemberRole) =>
      askThenSend({
        ask: setAsk(name, type),
        busy: setBusy(name, type),
        // The empty fallback satisfies the type: without a course id the component returns null
        // further down, so there is no row whose button could reach this. The single id travels as
        // `teacherIds` here, whereas the role change and the removal use `teacherId`.
        send: () => assign({ courseId: courseId ?? '', teacherIds: member.id, teacherType: type }),
        done: TEAM_TEXTS.setDone,
        failed: TEAM_TEXTS.setFailed,
        after: reload,
      }),
    [askThenSend, assign, courseId, reload],
  );

  const row = useCallback(
    (item: unknown) => {
      // Rows arrive from the list as `unknown`. One that cannot be read as a member draws nothing
      // instead of breaking the list.
      const member = readTeamMember(item);
      if (!member) return null;
      const name = member.name ?? '';
      // Four conditions must all hold before a row gets its change buttons. The ids are compared
      // as strings, so 21001 and '21001' count as the same person. The role test also leaves out a
      // member who is neither teacher nor assistant, even when that is someone other than the
      // signed-in user.
      const changeable =
        !adding &&
        isManager &&
        String(member.id) !== String(userId) &&
        (member.teacherType === TeacherType.Teacher || member.teacherType === TeacherType.Assistant);
      // The role the member would change to. The second branch also catches roles other than
      // assistant, but the value is used just behind `changeable`, where teacher and assistant are
      // the two possibilities.
      const other: MemberRole =
        member.teacherType === TeacherType.Teacher ? TeacherType.Assistant : TeacherType.Teacher;
      return (
        <View style={styles.row}>
          <View style={styles.firstLine}>
            <Text style={styles.name}>
              <Icon name={PERSON_GLYPH} size={18} color={colors.amberText} /> {name}
            </Text>
            <View style={styles.buttons}>
              {adding ? (
                <>
                  <RowButton
                    text={TEAM_TEXTS.addTeacher}
                    whose={name}
                    onPress={() => add(member, name, TeacherType.Teacher)}
                  />
                  <RowButton
                    text={TEAM_TEXTS.addAssistant}
                    whose={name}
                    onPress={() => add(member, name, TeacherType.Assistant)}
                  />
                </>
              ) : null}
              {changeable ? (
                <>
                  <RowButton
                    text={TEAM_TEXTS.changeRole}
                    whose={name}
                    onPress={() =>
                      askThenSend({
                        ask: setAsk(name, other),
                        busy: setBusy(name, other),
                        send: () =>
                          updateType({ courseId: courseId ?? '', teacherId: member.id, teacherType: other }),
                        done: TEAM_TEXTS.setDone,
                        failed: TEAM_TEXTS.setFailed,
                        after: reload,
                      })
                    }
                  />
                  <RowButton
                    text={TEAM_TEXTS.remove}
                    whose={name}
                    kind="red"
                    onPress={() =>
                      askThenSend({
                        ask: `确定要移除${name}吗？`,
                        busy: `正在移除${name}`,
                        send: () => remove({ courseId: courseId ?? '', teacherId: member.id }),
                        done: TEAM_TEXTS.removed,
                        failed: TEAM_TEXTS.removeFailed,
                        after: reload,
                      })
                    }
                  />
                </>
              ) : null}
            </View>
          </View>
          <Text style={styles.detail}>
            {adding ? '' : `角色：${teacherTypeLabel(member.teacherType)}  `}手机号：{member.phone ?? ''}
          </Text>
        </View>
      );
    },
    [adding, isManager, userId, add, askThenSend, updateType, remove, courseId, reload],
  );

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render, whether or not the course has an id.
  if (courseId === undefined) return null;

  // The keyboard's search key and the button submit in the same way. Spaces are trimmed at that
  // point, so " 王 " searches for "王" while the field keeps what was typed. Submitting an unchanged
  // keyword leaves `request` the same object.
  const search = adding ? (
    <View style={styles.search}>
      <TextInput
        accessibilityLabel={TEAM_TEXTS.searchLabel}
        placeholder={TEAM_TEXTS.searchPlaceholder}
        placeholderTextColor={colors.greyText}
        value={draft}
        onChangeText={setDraft}
        onSubmitEditing={() => setKeyword(draft.trim())}
        returnKeyType="search"
        clearButtonMode="while-editing"
        style={styles.searchInput}
      />
      <Pressable
        label={TEAM_TEXTS.search}
        onPress={() => setKeyword(draft.trim())}
        style={styles.searchButton}
      >
        <Text style={styles.searchText}>{TEAM_TEXTS.search}</Text>
      </Pressable>
    </View>
  ) : null;

  // The key differs between the modes, so React mounts a new list on a switch and the rows and
  // paging of one mode do not carry over into the other. A new keyword keeps the key and changes
  // just `request`.
  return (
    <ScrollPagedList
      key={adding ? 'candidates' : 'team'}
      request={request}
      row={row}
      refreshFun={keepReload}
      header={search}
      nodataText={adding ? TEAM_TEXTS.candidatesEnd : TEAM_TEXTS.teamEnd}
      label={adding ? TEAM_TEXTS.addingTitle : TEAM_TEXTS.title}
      style={styles.list}
      testID={adding ? 'candidate-list' : 'team-list'}
    />
  );
}

/**
 * In the first line the name takes the free width but counts as at least 100 wide, so buttons that
 * do not fit beside it wrap onto a line below instead of squeezing it. Pressable areas and the
 * search field keep a minimum height of 44.
 */
const styles = StyleSheet.create({
  list: { backgroundColor: overlayColors.white },
  row: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  firstLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { flex: 1, minWidth: 100, fontSize: 15, color: colors.titleColor },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  detail: { marginTop: 6, fontSize: 13, color: colors.greyText },
  headerButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  headerText: { fontSize: 15, color: colors.blueText },
  search: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 8 },
  searchInput: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.fieldLine,
    borderRadius: 4,
    fontSize: 14,
    color: colors.titleColor,
  },
  searchButton: {
    minWidth: 60,
    minHeight: 44,
    borderRadius: 4,
    backgroundColor: colors.blueText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchText: { fontSize: 14, color: overlayColors.white },
});

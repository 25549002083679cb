// "添加公告": a title of at most 20 characters and the body in the rich text field. A longer title
// (pasted, or put in by an input method in one go) keeps its first 20 characters rather than
// refusing the whole change, and says so. A new notice is published at once. What has been
// written is never dropped without asking: going back, to another page or off the screen asks
// first.
import { type ComponentRef, type RefObject, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { outcomeOf, triggerOnly } from '@/net';
import {
  firstCharacters,
  NOTICE_TITLE_MAX,
  NoticeState,
  useCreateCourseNoticeMutation,
} from '@/net/courseNotices';
import { CloseModal, Confirm, ETips, Loading, STips } from '@/ui/feedback';
import { Pressable } from '@/ui/Pressable';
import { RichTextField } from '@/ui/RichTextField';
import { Text, TextInput } from '@/ui/Text';
import { colors } from '@/ui/theme';

import type { CoursePageProps } from '../../pageProps';

export const FORM_TEXTS = {
  title: '添加公告',
  listTitle: '公告管理',
  titleLabel: '标题',
  titlePlaceholder: '请输入标题',
  clearTitle: '清除标题',
  cut: `标题最多${NOTICE_TITLE_MAX}个字，已保留前${NOTICE_TITLE_MAX}个字`,
  contentLabel: '公告内容',
  contentPlaceholder: '请输入公告',
  editorTitle: '编辑公告内容',
  back: '返回',
  save: '保存',
  missing: (what: string) => `请填写${what}`,
  saving: '正在保存',
  created: '创建成功',
  createFailed: '创建失败',
  leaveAsk: '放弃修改？',
} as const;

/** True when the HTML shows nothing: no text once tags and spaces are gone, and no picture. */
export function isBlankHtml(html: string): boolean {
  if (/<img\b/i.test(html)) return false;
  return (
    html
      .replace(/<[^>]*>/g, '')
      .replace(/&nbsp;|&#160;/gi, ' ')
      .trim() === ''
  );
}

export interface NoticeFormProps {
  page: CoursePageProps;
  /** Back to the list. */
  onDone: () => void;
  sending: RefObject<boolean>;
}

export function NoticeForm({ page, onDone, sending }: NoticeFormProps) {
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [cut, setCut] = useState(false);
  const [createNotice] = useCreateCourseNoticeMutation(triggerOnly);
  const titleField = useRef<ComponentRef<typeof TextInput>>(null);

  const written = title !== '' || !isBlankHtml(content);
  const writtenRef = useRef(written);
  const pageRef = useRef(page);
  const onDoneRef = useRef(onDone);
  useEffect(() => {
    pageRef.current = page;
    onDoneRef.current = onDone;
    writtenRef.current = written;
  });

  // While something is written, the screen asks before another page or leaving drops it.
  useEffect(() => {
    pageRef.current.updateUnsaved?.(written);
  }, [written]);

  /** Back to the list, after asking when something is written. */
  const leave = () => {
    if (!writtenRef.current) {
      onDoneRef.current();
      return;
    }
    Confirm({ message: FORM_TEXTS.leaveAsk, confirm: () => onDoneRef.current() });
  };
  const leaveRef = useRef(leave);
  useEffect(() => {
    leaveRef.current = leave;
  });

  // The header's title and back step are the form's while it is up; the list takes the title
  // back when it shows again, the back step goes back to the screen's when the form goes.
  useEffect(() => {
    const { updateTitle, updateGoBackFun } = pageRef.current;
    updateTitle(FORM_TEXTS.title);
    updateGoBackFun(() => leaveRef.current());
    return () => {
      pageRef.current.updateGoBackFun(null);
      pageRef.current.updateUnsaved?.(false);
    };
  }, []);

  // While an input method is composing (the browser marks its changes), the text is left whole:
  // cutting it then would break the composition. It is cut once the field is left, at the next
  // plain change, or when it is saved.
  const composing = useRef(false);
  const typeTitle = (text: string) => {
    if (composing.current) {
      setTitle(text);
      return;
    }
    const kept = firstCharacters(text, NOTICE_TITLE_MAX);
    setCut(kept !== text);
    setTitle(kept);
  };
  const endComposing = () => {
    composing.current = false;
    typeTitle(title);
  };

  const save = async () => {
    if (sending.current) return;
    const typed = firstCharacters(title, NOTICE_TITLE_MAX).trim();
    if (typed === '') {
      ETips(FORM_TEXTS.missing('标题'));
      titleField.current?.focus();
      return;
    }
    if (isBlankHtml(content)) {
      ETips(FORM_TEXTS.missing('内容'));
      return;
    }
    const courseId = page.course.id;
    if (courseId == null) return;
    sending.current = true;
    Loading(FORM_TEXTS.saving);
    let outcome;
    try {
      outcome = outcomeOf(
        await createNotice({
          isUseful: NoticeState.Published,
          noticeType: 1,
          courseId,
          title: typed,
          content,
        }),
      );
    } finally {
      sending.current = false;
    }
    if (!outcome.ok) {
      // The form keeps what was written.
      ETips(outcome.message || FORM_TEXTS.createFailed);
      return;
    }
    CloseModal();
    STips(FORM_TEXTS.created);
    writtenRef.current = false;
    onDone();
  };

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="notice-form">
      <View style={styles.labelRow}>
        <Text style={styles.label} nativeID="notice-title-label">
          {FORM_TEXTS.titleLabel}
        </Text>
        <Text style={styles.count}>{`${Array.from(title).length}/${NOTICE_TITLE_MAX}`}</Text>
      </View>
      <View style={styles.inputBox}>
        <TextInput
          ref={titleField}
          value={title}
          onChange={(event) => {
            composing.current = (event.nativeEvent as { isComposing?: boolean }).isComposing === true;
          }}
          onChangeText={typeTitle}
          onBlur={endComposing}
          placeholder={FORM_TEXTS.titlePlaceholder}
          placeholderTextColor={colors.greyText}
          accessibilityLabel={FORM_TEXTS.titleLabel}
          aria-labelledby="notice-title-label"
          autoFocus={title === ''}
          clearButtonMode="while-editing"
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          style={styles.input}
        />
        {title !== '' ? (
          <Pressable label={FORM_TEXTS.clearTitle} onPress={() => typeTitle('')} style={styles.clear}>
            <Text style={styles.clearText}>×</Text>
          </Pressable>
        ) : null}
      </View>
      {cut ? (
        <Text role="status" aria-live="polite" style={styles.hint}>
          {FORM_TEXTS.cut}
        </Text>
      ) : null}
      <Text style={[styles.label, styles.contentLabel]}>{FORM_TEXTS.contentLabel}</Text>
      <View style={styles.contentBox}>
        <RichTextField
          content={content}
          placeholder={FORM_TEXTS.contentPlaceholder}
          updateContent={setContent}
          canEdit
          headerTitle={FORM_TEXTS.editorTitle}
          label={FORM_TEXTS.contentLabel}
        />
      </View>
      <View style={styles.buttons}>
        <Pressable label={FORM_TEXTS.back} onPress={leave} style={[styles.button, styles.backButton]}>
          <Text style={styles.backText}>{FORM_TEXTS.back}</Text>
        </Pressable>
        <Pressable
          label={FORM_TEXTS.save}
          onPress={() => void save()}
          style={[styles.button, styles.saveButton]}
        >
          <Text style={styles.saveText}>{FORM_TEXTS.save}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { padding: 14, paddingBottom: 30 },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: 14, fontWeight: 'bold', color: colors.titleColor },
  count: { fontSize: 12, color: colors.greyText },
  inputBox: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.fieldLine,
    borderRadius: 4,
  },
  input: { flex: 1, minHeight: 44, paddingHorizontal: 10, fontSize: 14, color: colors.titleColor },
  clear: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  clearText: { fontSize: 18, color: colors.greyText },
  hint: { marginTop: 4, fontSize: 12, color: colors.amberText },
  contentLabel: { marginTop: 16 },
  contentBox: {
    marginTop: 6,
    minHeight: 200,
    borderWidth: 1,
    borderColor: colors.fieldLine,
    borderRadius: 4,
    overflow: 'hidden',
  },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { flex: 1, minHeight: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  backButton: { marginRight: 10, backgroundColor: colors.grey1 },
  backText: { fontSize: 15, color: colors.grey },
  // Amber with the dark text shade: white reads on amber at 2.3:1.
  saveButton: { backgroundColor: colors.primary },
  saveText: { fontSize: 15, color: colors.textOnAmber },
});

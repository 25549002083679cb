// The basic-information page: the course's edit form, drawn row by row from `initForm`. Edits
// stay in the form's own copy of the course until "确定" saves it; a new cover picture or video
// saves the whole form at once. A refused save names the field and moves the focus there.
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '@/app/store';
import { type CourseCover, useCourseEditOptionsQuery, useLevelCategoryTreeQuery } from '@/net/courseManage';
import { Confirm, ETips, Loading } from '@/ui/feedback';
import { DateField, dayText } from '@/ui/forms';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { RichTextField } from '@/ui/RichTextField';
import { Text, TextInput } from '@/ui/Text';
import { colors, courseDefaultImg, overlayColors } from '@/ui/theme';
import { ImgUploader, VideoUploader } from '@/ui/uploaders';
import { ImageWidget } from '@/ui/widgets';

import { type FormEntry, initForm, READ_ONLY_KEYS } from '../config';
import type { CoursePageProps } from '../pageProps';
import {
  FORM_TEXTS,
  type FormRecord,
  isShown,
  missingEntries,
  numberOf,
  readOnlyLabel,
  refusalOf,
  withLevel,
} from './formRules';
import { CategoryPicker, LevelPicker } from './pickers';

export { FORM_TEXTS } from './formRules';

/**
 * Width of the label column in side-by-side rows. Wide rows override it with 'auto', because
 * labelWide comes after labelBox in the style array.
 */
const LABEL_WIDTH = 120;

/**
 * All the form asks of a registered node. `focus` is optional, so a node without it is passed over
 * instead of throwing.
 */
interface Focusable {
  focus?: () => void;
}

/**
 * Text for an input: 12 becomes "12" and 0 becomes "0", while null, undefined, lists and objects
 * become ''. Callers can therefore test the result for emptiness with `||`.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Narrows an unknown value to an id. An empty string passes through unchanged, so "no level" has
 * two forms, undefined and '', and the code below tests for both.
 */
const idOf = (value: unknown): string | number | undefined =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;

/**
 * Edits go through `edit` into `form.record`, and each render draws the rows from that record.
 * "确定" runs confirmSave, which either marks the refused fields or asks and then calls save; an
 * upload goes to save directly.
 */
export function Baseinfo({ course, saveCourse, updateTitle, updateUnsaved }: CoursePageProps) {
  const site = useSelector((s: RootState) => s.SITE) as Record<string, unknown> | null;
  const siteId = idOf(site?.id);
  const { width } = useMeasures();
  const options = useCourseEditOptionsQuery({ siteId });
  const levels = options.data ?? [];

  // The form's own copy, taken again whenever the screen hands in another course record.
  const [form, setForm] = useState<{ source: CourseCover; record: FormRecord }>(() => ({
    source: course,
    record: { ...course },
  }));
  // The record as of this render. Handlers created below close over it, so a change made in the
  // same handler is not visible here until the next render.
  const record = form.record;
  const [dirty, setDirty] = useState(false);
  // After a level change the category is empty until the teacher chooses one of the new tree.
  const [categoryCleared, setCategoryCleared] = useState(false);
  // Setting state during render makes React render again before drawing the children, so the old
  // course's rows are not shown. The test is by identity: a new object with equal contents also
  // replaces the edits. Storing `source: course` makes the condition false on the next pass;
  // without it the render would loop.
  if (form.source !== course) {
    setForm({ source: course, record: { ...course } });
    setDirty(false);
    setCategoryCleared(false);
  }
  // The fields marked by the last refusal and the summary under the form. An empty message means
  // no summary is drawn.
  const [invalid, setInvalid] = useState<{ keys: string[]; message: string }>({ keys: [], message: '' });
  // Nodes by entry key, for moving the focus. A ref rather than state, so that registering a node
  // does not cause another render.
  const fields = useRef(new Map<string, Focusable | null>());

  // Read from the edited record, not from `course`, so that the category tree follows a level
  // chosen but not yet saved.
  const level = idOf(record.courseLevel);
  // The '' for a missing level only satisfies the argument's type: `skip` is true in exactly that
  // case and holds the request back.
  const tree = useLevelCategoryTreeQuery(
    { siteId, levelId: level ?? '' },
    { skip: level === undefined || level === '' },
  );

  useEffect(() => {
    updateTitle('课程管理');
  }, [updateTitle]);
  // Tells the screen about unsaved edits each time the flag changes, including the return to false
  // after a save or a new course.
  useEffect(() => {
    updateUnsaved?.(dirty);
  }, [dirty, updateUnsaved]);
  // On unmount the screen is told false, so it does not keep the flag of a form that is gone. If
  // the callback itself changes, the old one gets false here and the effect above gives the new
  // one the current flag.
  useEffect(() => () => updateUnsaved?.(false), [updateUnsaved]);

  // The change is applied to the latest state, not to this render's record, so two edits in one
  // batch both survive. `source` is carried over untouched; otherwise the check against `course`
  // would throw the edit away.
  const edit = (change: (old: FormRecord) => FormRecord) => {
    setForm((old) => ({ ...old, record: change(old.record) }));
    setDirty(true);
  };
  /** A field named by the last refusal has been filled in; the summary goes with the last one. */
  const fieldFixed = (key: string) => {
    // Leaves early for a field that was not refused, which spares a state update on ordinary
    // typing.
    if (!invalid.keys.includes(key)) return;
    setInvalid((old) => {
      // With keys ['a', 'b'], an edit of a leaves ['b'] and the message as it was; an edit of b
      // then leaves [] and empties the message.
      const keys = old.keys.filter((k) => k !== key);
      return { keys, message: keys.length ? old.message : '' };
    });
  };
  // The usual path for a changed field: store the value, then drop the field's mark. The level and
  // category pickers call `edit` themselves, because they change more than one key at once.
  const setValue = (key: string, value: unknown) => {
    edit((old) => ({ ...old, [key]: value }));
    fieldFixed(key);
  };

  // A stable way to the latest setValue, so that the rich text is not drawn again at every key.
  const latestSetValue = useRef(setValue);
  // Without a dependency list this runs after every commit, so the ref holds the setValue whose
  // fieldFixed sees the current `invalid`.
  useEffect(() => {
    latestSetValue.current = setValue;
  });
  // The empty dependency list keeps one identity for the life of the form. RichRow's memo depends
  // on that, since a new function on each render would defeat its comparison.
  const setLatest = useCallback((key: string, value: unknown) => latestSetValue.current(key, value), []);

  const focusField = (key: string) => {
    // After the toast's announcement has started, so that the field's name is read next.
    setTimeout(() => fields.current.get(key)?.focus?.(), 0);
  };

  // Takes the record as an argument because an upload saves a value that state does not show yet.
  // The dirty flag is cleared only on a truthy answer, so after a refused save the edits still
  // count as unsaved.
  const save = async (next: FormRecord) => {
    Loading(FORM_TEXTS.saving);
    const saved = await saveCourse(next as CourseCover);
    if (saved) setDirty(false);
  };

  const confirmSave = () => {
    const refusal = refusalOf(initForm, site, record);
    if (refusal) {
      // A date refusal concerns one field. A missing-fields refusal names the first entry for the
      // focus, so the full list is collected again here to mark every empty row.
      const keys =
        refusal.message === FORM_TEXTS.endBeforeStart
          ? [refusal.entry.key]
          : missingEntries(initForm, site, record).map((e) => e.key);
      setInvalid({ keys, message: refusal.message });
      ETips(refusal.message);
      focusField(refusal.entry.key);
      return;
    }
    // Marks from an earlier refusal go before the question is asked, as the record has just
    // passed.
    setInvalid({ keys: [], message: '' });
    // The callback closes over the record that was checked, so what is saved is what refusalOf
    // accepted.
    Confirm({ message: FORM_TEXTS.askSave, confirm: () => void save(record) });
  };

  // `next` is built once and given to both the form and the save. Reading `record` after `edit`
  // would still give the old url, and the upload would be missing from what is sent.
  const uploaded = (key: string, url: string) => {
    const next = { ...record, [key]: url };
    edit(() => next);
    void save(next);
  };

  // Returns a new callback at each render, so React calls the old one with null and then the new
  // one with the node. The map ends with the live node, or with null once the field is unmounted.
  const register = (key: string) => (node: unknown) => {
    fields.current.set(key, node as Focusable | null);
  };

  // Chooses the control for one row; the label, the required mark and the error line are drawn by
  // the caller.
  const valueOf = (entry: FormEntry): ReactNode => {
    const key = entry.key;
    const isInvalid = invalid.keys.includes(key);
    // Tested before the switch, so a key listed as read-only is shown as text even when its type
    // has an editor.
    if ((READ_ONLY_KEYS as readonly string[]).includes(key) || entry.type === 'ReadOnly')
      return <Text style={styles.readOnly}>{readOnlyLabel(key, record[key])}</Text>;
    switch (entry.type) {
      case 'TextInput':
      case 'Text':
        return (
          <LineInput
            label={entry.label}
            value={textOf(record[key])}
            onChange={(text) => setValue(key, text)}
            invalid={isInvalid}
            required={!!entry.requied}
            inputRef={register(key)}
          />
        );
      case 'Number':
        return (
          <NumberInput
            label={entry.label}
            value={record[key]}
            onChange={(value) => setValue(key, value)}
            inputRef={register(key)}
          />
        );
      case 'Picker':
        return (
          <LevelPicker
            label={entry.label}
            levels={levels}
            value={idOf(record[key])}
            invalid={isInvalid}
            fieldRef={register(key)}
            onChange={(value) => {
              // withLevel changes the level and empties the category in one update, so no record
              // pairs the new level with a category of the old tree.
              edit((old) => withLevel(old, value));
              setCategoryCleared(true);
              // Called by hand because this path goes through `edit` and not through setValue.
              fieldFixed(key);
            }}
          />
        );
      case 'Category':
        return (
          <CategoryPicker
            label={entry.label}
            tree={tree.data ?? []}
            classifyId={record.classifyId}
            name={textOf(record.classifyName)}
            cleared={categoryCleared}
            fieldRef={register(key)}
            canOpen={() => {
              // Without a level the tree query is skipped and there would be nothing to choose
              // from, so the picker stays shut and a toast says why.
              if (level !== undefined && level !== '') return true;
              ETips(FORM_TEXTS.noLevel);
              return false;
            }}
            onChange={(ids, name) => {
              // The ids are stored as JSON text: [3, 12] becomes "[3,12]". After a level change
              // the same key holds an empty list instead, so readers of classifyId must accept
              // both forms.
              edit((old) => ({ ...old, classifyId: JSON.stringify(ids), classifyName: name }));
              setCategoryCleared(false);
            }}
          />
        );
      case 'Date':
        return (
          <DateField
            label={entry.label}
            placeholder={`请选择${entry.label}`}
            time={textOf(record[key]) || undefined}
            ref={register(key)}
            updateTime={(day) => setValue(key, dayText(day))}
          />
        );
      case 'TextArea':
        return (
          <AreaInput
            label={entry.label}
            value={textOf(record[key])}
            onChange={(text) => setValue(key, text)}
            invalid={isInvalid}
            required={!!entry.requied}
            inputRef={register(key)}
          />
        );
      // Gets setLatest, not setValue: setValue is a new function at every render and would redraw
      // the editor whenever another field changes.
      case 'RichEditor':
        return (
          <RichRow fieldKey={key} label={entry.label} content={textOf(record[key])} onValue={setLatest} />
        );
      // Exactly one of `uri` and `url` is set: the record's picture when there is one, otherwise
      // the default image.
      case 'image':
        return (
          <ImgUploader
            uri={textOf(record[key]) || undefined}
            url={textOf(record[key]) ? undefined : courseDefaultImg}
            width={width - 140}
            label={`${entry.label}，点按上传新图片`}
            updateData={(url) => uploaded(key, url)}
          />
        );
      // The height keeps a 16:9 frame: a screen width of 340 gives 320 by 180. The poster comes
      // from `course`, so it is the cover the screen handed in, not one waiting in the form.
      case 'Video':
        return (
          <VideoUploader
            source={textOf(record[key]) || undefined}
            poster={textOf(course.imgUrl) || undefined}
            width={width - 20}
            styles={{ width: width - 20, height: ((width - 20) * 9) / 16 }}
            updateData={(url) => uploaded(key, url)}
          />
        );
      // A type with no control here still gets its row and label, with nothing in the value
      // column.
      default:
        return null;
    }
  };

  // Taken from `course` like the video's poster, so the top picture follows the screen's record
  // and not the form's copy.
  const cover = textOf(course.imgUrl);
  return (
    <View style={styles.page} testID="baseinfo-form">
      <ImageWidget
        uri={cover || undefined}
        url={cover ? undefined : courseDefaultImg}
        width={width}
        label="课程封面"
      />
      {initForm
        .filter((entry) => isShown(entry, site, record))
        .map((entry) => {
          // These rows put the label above the control, which then has the full width.
          const wide = entry.type === 'Video' || entry.type === 'image' || entry.type === 'RichEditor';
          const isInvalid = invalid.keys.includes(entry.key);
          return (
            <View key={entry.key} style={[styles.row, wide && styles.rowWide]} testID={`field-${entry.key}`}>
              <View style={[styles.labelBox, wide && styles.labelWide]}>
                <Text style={styles.label}>
                  {entry.requied ? <Text style={styles.star}>*</Text> : null}
                  {`${entry.label}：`}
                </Text>
                {entry.requied ? <Text style={styles.requiredText}>必填</Text> : null}
              </View>
              <View style={styles.value}>
                {valueOf(entry)}
                {isInvalid ? (
                  <Text style={styles.error}>
                    {invalid.message === FORM_TEXTS.endBeforeStart ? invalid.message : `请填写${entry.label}`}
                  </Text>
                ) : null}
              </View>
            </View>
          );
        })}
      {invalid.message ? (
        // The toast has announced it; this stays for whoever looks again.
        <Text style={styles.summary}>{invalid.message}</Text>
      ) : null}
      <Pressable label="确定" onPress={confirmSave} style={styles.submit}>
        <Text style={styles.submitText}>确定</Text>
      </Pressable>
    </View>
  );
}

/** The overview: drawn again only when its content changes. */
const RichRow = memo(function RichRow({
  fieldKey,
  label,
  content,
  onValue,
}: {
  fieldKey: string;
  label: string;
  content: string;
  /**
   * Must keep its identity between renders, or the memo around this row has no effect.
   */
  onValue: (key: string, value: unknown) => void;
}) {
  // Binds the key so the editor only passes its html; it stays the same function as long as the
  // key and onValue do.
  const update = useCallback((html: string) => onValue(fieldKey, html), [fieldKey, onValue]);
  return (
    <View style={styles.richBox}>
      <RichTextField
        content={content}
        placeholder="请输入课程概述"
        headerTitle="编辑课程概述"
        label={label}
        updateContent={update}
      />
    </View>
  );
});

interface InputProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  invalid?: boolean;
  required?: boolean;
  /**
   * Called with the node on mount and with null on unmount.
   */
  inputRef?: (node: unknown) => void;
}

/**
 * A controlled one-line input: what is shown is the record's value, handed back through onChange.
 * The clear button reports '' the same way, and is drawn only while there is text to clear.
 */
function LineInput({ label, value, onChange, invalid, required, inputRef }: InputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.inputBox, focused && styles.focused, invalid && styles.invalid]}>
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChange}
        placeholder={`请输入${label}`}
        placeholderTextColor={colors.greyText}
        accessibilityLabel={required ? `${label}，必填` : label}
        aria-invalid={invalid}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
      />
      {value !== '' ? (
        <Pressable label={`清除${label}`} onPress={() => onChange('')} style={styles.clear}>
          <Text style={styles.clearText}>×</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Differs from LineInput in taking several lines, stopping input at 500 characters and having no
 * clear button.
 */
function AreaInput({ label, value, onChange, invalid, required, inputRef }: InputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.areaBox, focused && styles.focused, invalid && styles.invalid]}>
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChange}
        multiline
        numberOfLines={5}
        maxLength={500}
        textAlignVertical="top"
        placeholder={`请输入${label}`}
        placeholderTextColor={colors.greyText}
        accessibilityLabel={required ? `${label}，必填` : label}
        aria-invalid={invalid}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.area}
      />
    </View>
  );
}

function NumberInput({
  label,
  value,
  onChange,
  inputRef,
}: {
  label: string;
  value: unknown;
  /**
   * Receives '' both for a cleared field and for text that does not read as a finite number.
   */
  onChange: (value: number | '') => void;
  inputRef?: (node: unknown) => void;
}) {
  // The text as typed ("1." on the way to "1.5"); the record holds the number it reads as.
  const [text, setText] = useState(typeof value === 'number' ? String(value) : textOf(value));
  return (
    <View style={styles.inputBox}>
      <TextInput
        ref={inputRef}
        value={text}
        keyboardType="decimal-pad"
        inputMode="decimal"
        onChangeText={(typed) => {
          // The typed text is kept apart from the number. "1." reads as 1, and showing that number
          // back would give "1" and swallow the point before "1.5" could be finished.
          setText(typed);
          onChange(numberOf(typed));
        }}
        placeholder={`请输入${label}`}
        placeholderTextColor={colors.greyText}
        accessibilityLabel={label}
        style={styles.input}
      />
    </View>
  );
}

/**
 * In the style arrays above the later entry wins, so a field both focused and invalid keeps the
 * error colour. `value` stretches itself because the row aligns its children to flex-start, which
 * in a wide row would shrink it to its content.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 10, paddingTop: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 14 },
  rowWide: { flexDirection: 'column' },
  labelBox: {
    width: LABEL_WIDTH,
    minHeight: 44,
    paddingRight: 6,
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  labelWide: { width: 'auto', alignItems: 'flex-start', marginBottom: 6 },
  label: { fontSize: 14, fontWeight: 'bold', color: colors.amberText, textAlign: 'right' },
  star: { color: colors.errorText },
  requiredText: { fontSize: 12, color: colors.errorText },
  value: { flex: 1, minWidth: 0, alignSelf: 'stretch' },
  inputBox: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.fieldLine,
    borderRadius: 4,
    paddingLeft: 10,
    backgroundColor: overlayColors.white,
  },
  focused: { borderColor: colors.blue, borderWidth: 2 },
  invalid: { borderColor: colors.errorText, borderWidth: 2 },
  input: { flex: 1, minHeight: 42, fontSize: 14, color: colors.titleColor, paddingVertical: 6 },
  clear: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  clearText: { fontSize: 18, color: colors.greyText },
  areaBox: {
    borderWidth: 1,
    borderColor: colors.fieldLine,
    borderRadius: 4,
    backgroundColor: overlayColors.white,
  },
  area: {
    minHeight: 110,
    maxHeight: 200,
    fontSize: 14,
    color: colors.titleColor,
    padding: 10,
    textAlignVertical: 'top',
  },
  richBox: {
    height: 400,
    borderWidth: 1,
    borderColor: colors.fieldLine,
    borderRadius: 4,
    overflow: 'hidden',
  },
  readOnly: { fontSize: 14, color: colors.titleColor, minHeight: 44, textAlignVertical: 'center' },
  error: { marginTop: 4, fontSize: 13, color: colors.errorText },
  summary: { marginTop: 16, fontSize: 14, color: colors.errorText, textAlign: 'center' },
  submit: {
    marginTop: 24,
    alignSelf: 'center',
    minWidth: 160,
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: 16, color: colors.textOnAmber },
});

// The form's two pickers: the course level, a list whose first entry chooses none, and the
// subject category, three linked columns of the level's category tree. Both open in the form
// dialog and change nothing until "确定".
import { type Ref, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { CategoryNode, CourseLevelOption } from '@/net/courseManage';
import { useArrowGroup } from '@/ui/arrowGroup';
import { FormDialog } from '@/ui/forms';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors, overlayColors } from '@/ui/theme';

import {
  type Choice,
  COLUMNS,
  columnsOf,
  confirmedChoice,
  initialChoice,
  moveColumn,
} from './categoryChoice';

export const NO_CATEGORY_TEXT = '请选择';
/**
 * Matched to the columns by index; they are read out as the names of the three radio groups.
 */
const COLUMN_NAMES = ['一级分类', '二级分类', '三级分类'];

/**
 * The key is text, so an id held as 8 in one place and "8" in another still compares equal.
 */
interface Option {
  key: string;
  label: string;
}

/** A list of radio choices; the arrows move the choice, as native radio buttons do. */
function RadioList({
  label,
  options,
  chosen,
  onChoose,
}: {
  label: string;
  options: readonly Option[];
  /**
   * An index into `options`; -1 means none is chosen.
   */
  chosen: number;
  onChoose: (index: number) => void;
}) {
  // The arrow keys report through the same onChoose as a press, so both ways of choosing end in
  // the caller's state. The list itself keeps none.
  const group = useArrowGroup({ count: options.length, selectedIndex: chosen, onMove: onChoose });
  return (
    <View role="radiogroup" aria-label={label} style={styles.list} {...group.groupProps}>
      {options.map((option, i) => {
        const on = i === chosen;
        return (
          <Pressable
            key={option.key}
            role="radio"
            label={option.label}
            accessibilityState={{ checked: on }}
            onPress={() => onChoose(i)}
            style={[styles.option, on && styles.optionOn]}
            {...group.itemProps(i)}
          >
            <Text style={[styles.optionText, on && styles.optionTextOn]}>{option.label}</Text>
          </Pressable>
        );
      })}
      {options.length === 0 ? <Text style={styles.none}>无</Text> : null}
    </View>
  );
}

/** The field a picker opens from: its value (or the placeholder), one target. */
export function PickerField({
  label,
  value,
  placeholder,
  onPress,
  invalid,
  fieldRef,
}: {
  label: string;
  /**
   * Empty shows the placeholder instead, in the grey text and in the spoken label alike.
   */
  value: string;
  placeholder: string;
  onPress: () => void;
  invalid?: boolean;
  fieldRef?: Ref<View>;
}) {
  return (
    <Pressable
      ref={fieldRef}
      label={`${label}：${value || placeholder}`}
      onPress={onPress}
      style={[styles.field, invalid && styles.fieldInvalid]}
    >
      <Text style={[styles.fieldText, !value && styles.placeholder]}>{value || placeholder}</Text>
      <Text style={styles.caret} aria-hidden>
        ▾
      </Text>
    </Pressable>
  );
}

export interface LevelPickerProps {
  label: string;
  levels: readonly CourseLevelOption[];
  value: string | number | undefined;
  /**
   * Called only for a changed choice; '' stands for the first entry, "no level".
   */
  onChange: (value: string | number | '') => void;
  invalid?: boolean;
  fieldRef?: Ref<View>;
}

/**
 * Works with indices into `options` while the dialog is open, and turns the index back into an id
 * only on confirming.
 */
export function LevelPicker({ label, levels, value, onChange, invalid, fieldRef }: LevelPickerProps) {
  const [open, setOpen] = useState(false);
  // The added first entry shifts everything by one: option i is levels[i - 1] for i of 1 or more.
  const options: Option[] = [
    { key: '', label: `请选择${label}` },
    ...levels.map((level) => ({ key: String(level.id), label: level.name ?? String(level.id) })),
  ];
  // With level ids 5 and 8, the keys are '', '5' and '8', so the value 8 gives 2, no value gives
  // 0, and an unlisted 9 gives -1.
  const current = value == null || value === '' ? 0 : options.findIndex((o) => o.key === String(value));
  // A level missing from the list (not loaded, or not offered) opens at "请选择"; confirming
  // without a choice must not empty it.
  const openedAt = Math.max(0, current);
  // Seeded here but set again at each opening, since the levels may arrive after the first render.
  const [pending, setPending] = useState(openedAt);
  // Both 0 and -1 give '', so the field shows its placeholder for an unlisted level as well as for
  // none.
  const shown = current > 0 ? (options[current]?.label ?? '') : '';

  return (
    <>
      <PickerField
        label={label}
        value={shown}
        placeholder={`请选择${label}`}
        invalid={invalid}
        fieldRef={fieldRef}
        onPress={() => {
          // Starts again from the record's level, which drops a choice left in the dialog without
          // "确定".
          setPending(openedAt);
          setOpen(true);
        }}
      />
      <FormDialog
        show={open}
        data={{
          title: label,
          confirmText: '确定',
          updateShowDialog: setOpen,
          confirm: () => {
            setOpen(false);
            // An unchanged choice is not reported. The form empties the category on every level it
            // receives, so confirming the same level would otherwise lose the category.
            if (pending === openedAt) return;
            // Undoes the shift of the first entry: pending 2 is levels[1]. The level's own id is
            // passed on, not the option's text key, so a numeric id stays a number.
            const level = pending > 0 ? levels[pending - 1] : undefined;
            onChange(level ? level.id : '');
          },
        }}
      >
        <RadioList label={label} options={options} chosen={pending} onChoose={setPending} />
      </FormDialog>
    </>
  );
}

export interface CategoryPickerProps {
  label: string;
  tree: readonly CategoryNode[];
  /**
   * Typed unknown because the form stores JSON text after a choice and an empty list after a level
   * change; initialChoice does the reading.
   */
  classifyId: unknown;
  /** The name shown; empty shows "请选择". */
  name: string;
  /** True after the level changed: the picker opens with nothing chosen. */
  cleared: boolean;
  /** Opening is refused (before a level is chosen); answers true when it may open. */
  canOpen: () => boolean;
  /**
   * Gives the ids and the display name together, so the form can store both in one edit.
   */
  onChange: (ids: (string | number)[], name: string) => void;
  fieldRef?: Ref<View>;
}

export function CategoryPicker({
  label,
  tree,
  classifyId,
  name,
  cleared,
  canOpen,
  onChange,
  fieldRef,
}: CategoryPickerProps) {
  const [open, setOpen] = useState(false);
  // One index per column, -1 where nothing is chosen. It is a draft: the form hears of it only on
  // "确定".
  const [choice, setChoice] = useState<Choice>([-1, -1, -1]);
  // Worked out from the draft at every render, so the lists follow each move without a second
  // state to keep in step.
  const columns = columnsOf(tree, choice);

  return (
    <>
      <PickerField
        label={label}
        value={name}
        placeholder={NO_CATEGORY_TEXT}
        fieldRef={fieldRef}
        onPress={() => {
          // Asked before any state changes. On a refusal the caller has already told the teacher
          // why, and the dialog stays shut.
          if (!canOpen()) return;
          // Rebuilt from the current tree and value at every opening, so an abandoned draft does
          // not come back and a tree loaded later is used.
          setChoice(initialChoice(tree, classifyId, cleared));
          setOpen(true);
        }}
      />
      <FormDialog
        show={open}
        data={{
          title: label,
          confirmText: '确定',
          updateShowDialog: setOpen,
          // Closes first, then reports. When confirmedChoice gives nothing, the dialog simply
          // closes and the form keeps its category.
          confirm: () => {
            setOpen(false);
            const confirmed = confirmedChoice(tree, choice);
            if (confirmed) onChange(confirmed.ids, confirmed.name);
          },
        }}
      >
        <View style={styles.columns} testID="category-columns">
          {Array.from({ length: COLUMNS }, (_, c) => (
            <ScrollView key={c} style={styles.column} nestedScrollEnabled>
              <RadioList
                label={COLUMN_NAMES[c] ?? ''}
                options={(columns[c] ?? []).map((node) => ({ key: String(node.id), label: node.name }))}
                chosen={choice[c] ?? -1}
                onChoose={(index) => setChoice((old) => moveColumn(tree, old, c, index))}
              />
            </ScrollView>
          ))}
        </View>
      </FormDialog>
    </>
  );
}

/**
 * Each column takes an equal share of the width and has its own height limit, so a long list
 * scrolls by itself while the others stay in place.
 */
const styles = StyleSheet.create({
  field: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.fieldLine,
    borderRadius: 4,
    paddingHorizontal: 10,
    backgroundColor: overlayColors.white,
  },
  fieldInvalid: { borderColor: colors.errorText, borderWidth: 2 },
  fieldText: { flex: 1, fontSize: 14, color: colors.titleColor },
  placeholder: { color: colors.greyText },
  caret: { fontSize: 14, color: colors.greyText, marginLeft: 6 },
  list: { paddingVertical: 2 },
  option: { minHeight: 44, paddingHorizontal: 10, justifyContent: 'center', borderRadius: 4 },
  optionOn: { backgroundColor: colors.itemBackColor },
  optionText: { fontSize: 14, color: colors.grey },
  optionTextOn: { color: colors.blueText, fontWeight: 'bold' },
  none: { fontSize: 14, color: colors.greyText, padding: 10 },
  columns: { flexDirection: 'row', minHeight: 200 },
  column: { flex: 1, maxHeight: 320 },
});

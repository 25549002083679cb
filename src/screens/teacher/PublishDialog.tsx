// The publish dialog of the managed list: the course's name and its teaching period, chosen with
// two date fields, and before them what would shut learners out of the course (a warning the
// teacher may pass). The form works on a copy of the course record given to it; every new record
// starts a fresh copy, so another course never shows the days chosen for the one before.
import { type ReactNode, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { outcomeOf, triggerOnly } from '@/net';
import { type CourseRecord, usePublishCourseMutation } from '@/net/teacher';
import { CloseModal, ETips, Loading, STips } from '@/ui/feedback';
import { DateField, dayOf, FormDialog } from '@/ui/forms';
import { useMeasures } from '@/ui/measures';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

import { accessWarnings } from './courseRules';

export const PUBLISH_TEXTS = {
  noName: '请输入课程名称',
  noStart: '请输入课程开始时间',
  noEnd: '请输入课程结束时间',
  endBeforeStart: '课程结束日期不能早于开始日期',
  publishing: '正在发布课程',
  published: '发布成功',
  failed: '发布失败',
} as const;

export interface PublishDialogProps {
  publishCourse: CourseRecord | null;
  showDialog: boolean;
  updateShow: (show: boolean) => void;
  /** Told after a publication succeeded, so the list shows the course's new state. */
  onPublished?: () => void;
}

/** A date of the form: as the service sent it, or the day chosen in the form. */
type FormDate = Date | string | number | undefined;

interface Form {
  source: CourseRecord | null;
  record: CourseRecord | null;
  startDate: FormDate;
  endDate: FormDate;
}

const dateOf = (value: unknown): FormDate =>
  value instanceof Date || typeof value === 'string' || typeof value === 'number' ? value : undefined;

const formFor = (record: CourseRecord | null): Form => ({
  source: record,
  record: record ? { ...record } : null,
  startDate: dateOf(record?.startDate),
  endDate: dateOf(record?.endDate),
});

/** A chosen day travels as the instant of its local midnight; an untouched date as it came. */
const wireDate = (value: FormDate) => (value instanceof Date ? value.toISOString() : value);

export function PublishDialog({ publishCourse, showDialog, updateShow, onPublished }: PublishDialogProps) {
  const [form, setForm] = useState<Form>(() => formFor(publishCourse));
  if (form.source !== publishCourse) setForm(formFor(publishCourse));
  // The refusal or progress of the last confirm, drawn inside the dialog: the toasts sit beneath it.
  const [notice, setNotice] = useState<{ text: string; refusal: boolean } | null>(null);
  const [shownFor, setShownFor] = useState(publishCourse);
  if (shownFor !== publishCourse) {
    setShownFor(publishCourse);
    setNotice(null);
  }
  const sending = useRef(false);
  const [publish] = usePublishCourseMutation(triggerOnly);
  const { width } = useMeasures();

  const close = () => {
    updateShow(false);
    setForm(formFor(null));
    setNotice(null);
  };

  const refuse = (text: string) => {
    setNotice({ text, refusal: true });
    ETips(text);
  };

  const confirm = async () => {
    if (sending.current || !form.record) return;
    const start = dayOf(form.startDate);
    const end = dayOf(form.endDate);
    if (!form.record.name) return refuse(PUBLISH_TEXTS.noName);
    if (!start) return refuse(PUBLISH_TEXTS.noStart);
    if (!end) return refuse(PUBLISH_TEXTS.noEnd);
    if (end.getTime() < start.getTime()) return refuse(PUBLISH_TEXTS.endBeforeStart);
    sending.current = true;
    setNotice({ text: PUBLISH_TEXTS.publishing, refusal: false });
    Loading(PUBLISH_TEXTS.publishing);
    const outcome = outcomeOf(
      await publish({ ...form.record, startDate: wireDate(form.startDate), endDate: wireDate(form.endDate) }),
    );
    sending.current = false;
    CloseModal();
    if (!outcome.ok) {
      refuse(outcome.message || PUBLISH_TEXTS.failed);
      return;
    }
    close();
    STips(PUBLISH_TEXTS.published);
    onPublished?.();
  };

  const warnings = accessWarnings(form.record);
  const bodyWidth = Math.max(200, width - 100);

  return (
    <FormDialog
      show={showDialog}
      data={{ title: '发布课程', updateShowDialog: (show) => (show ? updateShow(true) : close()), confirm }}
    >
      <View style={{ width: bodyWidth }}>
        {warnings.length > 0 ? (
          <View style={styles.warnings} testID="publish-warnings">
            <Text style={styles.warningTitle}>发布前请注意：</Text>
            {warnings.map((warning) => (
              <Text key={warning} style={styles.warning}>
                {warning}
              </Text>
            ))}
          </View>
        ) : null}
        <Row label="课程名称：">
          <Text style={styles.value}>{form.record?.name ?? ''}</Text>
        </Row>
        <Row label="课程开始日期：">
          <DateField
            label="课程开始日期"
            time={form.startDate}
            updateTime={(day) => setForm((old) => ({ ...old, startDate: day }))}
          />
        </Row>
        <Row label="课程结束日期：">
          <DateField
            label="课程结束日期"
            time={form.endDate}
            updateTime={(day) => setForm((old) => ({ ...old, endDate: day }))}
          />
        </Row>
        {notice ? (
          <Text
            role={notice.refusal ? 'alert' : 'status'}
            style={[styles.notice, notice.refusal && styles.refusal]}
          >
            {notice.text}
          </Text>
        ) : null}
      </View>
    </FormDialog>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.field}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  warnings: { marginBottom: 12, padding: 8, borderRadius: 4, backgroundColor: colors.itemBackColor },
  warningTitle: { fontSize: 14, color: colors.amberText, marginBottom: 4 },
  warning: { fontSize: 13, lineHeight: 20, color: colors.grey },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 10, flexWrap: 'wrap' },
  label: { width: 100, fontSize: 14, color: colors.grey },
  field: { flex: 1, minWidth: 120, minHeight: 44, justifyContent: 'center' },
  value: { fontSize: 14, color: colors.titleColor },
  notice: { marginTop: 6, fontSize: 14, color: colors.greyText },
  refusal: { color: colors.errorText },
});

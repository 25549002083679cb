// The learner's enrolment record.
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { SchoolRollInfo } from '@/app/constants';
import type { ScreenProps } from '@/app/routes';
import { failureOf } from '@/net';
import { type SchoolRoll as Record, useSchoolRollQuery } from '@/net/personal';
import { ScreenFrame, type TextInstance, useScreenTitle } from '@/ui/frame';
import { Icon } from '@/ui/Icon';
import { useMeasures } from '@/ui/measures';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { BaseHeader, EmptyView, FailureView, FormRow, LoadingView } from '@/ui/widgets';

import { avatarOf, useUser, useUserId } from './parts/session';

/**
 * Drawn at the head of the page when `avatarOf` gives no picture address.
 */
const NO_AVATAR_GLYPH = 0xe657;
/**
 * Serves two cases: a reply that holds no record, and a failed request whose message is empty.
 */
export const NO_RECORD_TEXT = '未查询到您的学籍信息';

/** The rows of the record, in the order they are shown. */
export function rollRows(record: Record): [string, string][] {
  // A missing value becomes an empty string, so the row keeps its place with a blank value. The
  // status is looked up by strict equality in `SchoolRollInfo.status`, and a code not listed there
  // also shows blank. The labels double as React keys in `SchoolRoll`, so no two may be the same.
  return [
    ['学号：', record.no ?? ''],
    ['班级名称：', record.classesName ?? ''],
    ['证件号：', record.certificate ?? ''],
    ['学籍状态：', SchoolRollInfo.status.find((e) => e.value === record.status)?.label ?? ''],
    ['入学批次：', record.batchName ?? ''],
    ['专业层次：', record.courseLevelName ?? ''],
    ['专业名称：', record.majorName ?? ''],
  ];
}

/**
 * The query's state picks one of four bodies: loading, failure, no record, or the rows. The head
 * above it takes the name and avatar from the session, so those two do not wait for the record.
 */
export function SchoolRoll(_props: ScreenProps<'SchoolRoll'>) {
  const user = useUser();
  const signedIn = useUserId() !== undefined;
  // Signed out, the query is skipped and no request goes out.
  const roll = useSchoolRollQuery(undefined, { skip: !signedIn });
  const { statuBarHeight } = useMeasures();
  const { focusRef } = useScreenTitle<TextInstance>('学籍信息');
  const record = roll.data;
  const avatar = avatarOf(user);
  // Checked by type rather than for presence, so a value that is not a string never reaches the
  // text.
  const name = typeof user?.name === 'string' ? user.name : '';

  let body;
  // `undefined` means no reply has been stored yet, which differs from a null reply handled in the
  // next branch. The `!roll.isFetching` test makes a press on retry swap the failure for the
  // loading view while the new request runs. Once a record has arrived, a later failed fetch
  // leaves it on screen.
  if (record === undefined) {
    body =
      roll.isError && !roll.isFetching ? (
        <FailureView
          message={failureOf(roll.error).message || NO_RECORD_TEXT}
          onRetry={() => void roll.refetch()}
        />
      ) : (
        <LoadingView message="正在获取学籍信息" />
      );
  } else if (!record || record.id === undefined) {
    // Reached by a null reply and also by an object without an `id`; both count as no enrolment.
    body = <EmptyView message={NO_RECORD_TEXT} />;
  } else {
    body = rollRows(record).map(([label, value]) => (
      <FormRow key={label} label={label} labelWidth={110} style={styles.row}>
        <Text style={styles.value}>{value}</Text>
      </FormRow>
    ));
  }

  return (
    <ScreenFrame>
      <View style={[styles.page, { marginTop: statuBarHeight }]}>
        <BaseHeader titleRef={focusRef} title="学籍信息" />
        <ScrollView>
          <View style={styles.head}>
            <View style={styles.who}>
              <Text style={styles.name}>{name}</Text>
              {record ? (
                <Text style={styles.major}>{`${record.batchName ?? ''}- ${record.majorName ?? ''}`}</Text>
              ) : null}
            </View>
            {avatar ? (
              <Image source={{ uri: avatar }} style={styles.avatar} />
            ) : (
              <Icon name={NO_AVATAR_GLYPH} size={52} color={colors.textOnAmber} />
            )}
          </View>
          {body}
        </ScrollView>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  head: {
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 20,
  },
  who: { flex: 1 },
  name: { fontSize: 18, color: colors.textOnAmber },
  major: { marginTop: 6, fontSize: 14, color: colors.textOnAmber },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  row: { borderBottomWidth: 1, borderBottomColor: colors.borderColor, paddingHorizontal: 15 },
  value: { fontSize: 16, color: colors.amberText },
});

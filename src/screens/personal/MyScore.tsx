// Credits towards graduation and the passed courses of each semester.
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { failureOf } from '@/net';
import {
  type PassedSemester,
  type StudyInfo,
  usePassedSemestersQuery,
  useStudyInfoQuery,
} from '@/net/personal';
import { Tips } from '@/ui/feedback';
import { ScreenFrame, type TextInstance, useScreenTitle } from '@/ui/frame';
import { Icon } from '@/ui/Icon';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { BaseHeader, EmptyView, FailureView } from '@/ui/widgets';

import { Loaded } from './parts/Loaded';
import { ProgressRing } from './parts/ProgressRing';
import { useUserId } from './parts/session';

const SEMESTER_GLYPH = 0xe686;
/**
 * Shown when a semester without passed courses is pressed, in place of opening the detail screen.
 */
export const NO_PASSED_TEXT = '当前学期下您还没有已通过的课';

/** The share of the graduation minimum gained, 0 to 1; nothing is gained towards no minimum. */
export function scoreProgress(info: StudyInfo | undefined): number {
  const min = info?.minScore ?? 0;
  const gained = info?.stuTotalScore ?? 0;
  // Written as a negation so that NaN is caught together with zero and negative minimums; the
  // division below then always has a positive divisor.
  if (!(min > 0)) return 0;
  // Held within 0 to 1: 30 of 120 gives 0.25, while 150 of 120 would be 1.25 and gives 1. Credits
  // beyond the minimum thus leave the ring full, and the text beside it still shows the real
  // figure.
  return Math.min(1, Math.max(0, gained / min));
}

/**
 * The row is one pressable whose label joins the same strings that are shown. The score may be
 * missing and then reads 0, but `hasPassedCourseList` must be a list, since its length is read
 * unguarded here and on press.
 */
function SemesterRow({ semester, onPress }: { semester: PassedSemester; onPress: () => void }) {
  const name = semester.name ?? '';
  const passed = `共修完课程：${semester.hasPassedCourseList.length}门`;
  const score = `取得学分：${semester.score ?? 0}分`;
  return (
    <Pressable label={`${name}，${passed}，${score}`} onPress={onPress} style={styles.semester}>
      <Icon name={SEMESTER_GLYPH} size={24} color={colors.amberText} />
      <View style={styles.semesterText}>
        <Text style={styles.semesterName}>{name}</Text>
        <View style={styles.semesterLine}>
          <Text style={styles.small}>{passed}</Text>
          <Text style={styles.small}>{score}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The two queries are independent: the study info fills the head and the semesters fill the list.
 * One can fail and be retried while the other stays on screen.
 */
export function MyScore({ navigation }: ScreenProps<'MyScore'>) {
  const signedIn = useUserId() !== undefined;
  const info = useStudyInfoQuery(undefined, { skip: !signedIn });
  const semesters = usePassedSemestersQuery(undefined, { skip: !signedIn });
  const { width, statuBarHeight } = useMeasures();
  const { focusRef } = useScreenTitle<TextInstance>('我的成绩');
  // These fallbacks let the head be drawn before the study info arrives, or when it fails: the
  // ring is empty and the figures read 0. The failure view appears only if there is no data at all
  // and no fetch is running.
  const min = info.data?.minScore ?? 0;
  const gained = info.data?.stuTotalScore ?? 0;
  const courses = info.data?.hasPassedCourseNum ?? 0;
  // Half the screen less 40, held between 80 and 200. A width of 375 gives 147.5, a width of 600
  // would give 260 and is cut to 200, and a width of 200 would give 60 and is raised to 80.
  const ringSize = Math.max(80, Math.min(width / 2 - 40, 200));

  return (
    <ScreenFrame>
      <View style={[styles.page, { marginTop: statuBarHeight }]}>
        <BaseHeader titleRef={focusRef} title="我的成绩" />
        <ScrollView>
          <View style={styles.head}>
            <ProgressRing
              size={ringSize}
              progress={scoreProgress(info.data)}
              label={`已获得 ${gained} 学分，毕业最低 ${min} 学分`}
            />
            <View style={styles.figures}>
              <Text style={styles.figure}>{`毕业最低学分：${min}分`}</Text>
              <Text style={styles.figure}>{`已获得学分：${gained}分`}</Text>
              <Text style={styles.figure}>{`已修课程数：${courses}门`}</Text>
            </View>
          </View>
          {info.isError && !info.isFetching && info.data === undefined ? (
            <FailureView message={failureOf(info.error).message} onRetry={() => void info.refetch()} />
          ) : null}
          <Loaded query={semesters}>
            {(list) =>
              list.length === 0 ? (
                <EmptyView message="您还没有完成任何课程" />
              ) : (
                list.map((semester, index) => (
                  <SemesterRow
                    key={`${index}:${semester.name ?? ''}`}
                    semester={semester}
                    onPress={() => {
                      // The return matters: without it the tip would show and an empty detail
                      // screen would open as well.
                      if (semester.hasPassedCourseList.length === 0) {
                        Tips({ message: NO_PASSED_TEXT });
                        return;
                      }
                      // The courses already loaded travel in the route params, so the detail
                      // screen is handed exactly the list that was counted in the row.
                      navigation.push('ScoreDetail', {
                        data: semester.hasPassedCourseList,
                        name: semester.name,
                      });
                    }}
                  />
                ))
              )
            }
          </Loaded>
        </ScrollView>
      </View>
    </ScreenFrame>
  );
}

/**
 * `figures` takes the width the ring leaves: at 375, with 20 of padding on each side and a ring of
 * 147.5, that is 187.5. The head has a minimum height, not a fixed one, so a ring at its largest
 * size of 200 plus the padding can stretch it to 240.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  head: {
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 20,
    minHeight: 200,
  },
  figures: { flex: 1, alignItems: 'flex-end' },
  figure: { fontSize: 16, color: colors.textOnAmber, textAlign: 'right', marginVertical: 4 },
  semester: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderColor,
  },
  semesterText: { flex: 1, marginLeft: 10 },
  semesterName: { fontSize: 16, color: colors.titleColor },
  semesterLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  small: { fontSize: 14, color: colors.greyText },
});

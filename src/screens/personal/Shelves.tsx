// Pages of the personal centre that have nothing to show yet.
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { ScreenFrame, type TextInstance, useScreenTitle } from '@/ui/frame';
import { useMeasures } from '@/ui/measures';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { BaseHeader, EmptyView } from '@/ui/widgets';

/**
 * Colours both the shelf page and its title bar. Since the two are the same, the `WOOD_RULE` line
 * is what separates them.
 */
const WOOD = '#ddb170';
const WOOD_RULE = '#bb7f38';

/**
 * One title feeds both the screen title hook and the visible header, so they match. Nothing is
 * requested: the message is fixed by the caller and shown at once.
 */
function EmptyPage({ title, message }: { title: string; message: string }) {
  const { statuBarHeight } = useMeasures();
  const { focusRef } = useScreenTitle<TextInstance>(title);
  return (
    <ScreenFrame>
      <View style={[styles.page, { marginTop: statuBarHeight }]}>
        <BaseHeader titleRef={focusRef} title={title} />
        <EmptyView message={message} />
      </View>
    </ScreenFrame>
  );
}

/**
 * Laid out by hand instead of through `EmptyPage`, which has no way to pass on the wood colours.
 * `styles.wood` has to follow `styles.page` in the array, because the later background wins over
 * the white one.
 */
export function BookShelf(_props: ScreenProps<'BookShelf'>) {
  const { statuBarHeight } = useMeasures();
  const { focusRef } = useScreenTitle<TextInstance>('我的书架');
  return (
    <ScreenFrame>
      <View style={[styles.page, styles.wood, { marginTop: statuBarHeight }]}>
        <BaseHeader titleRef={focusRef} title="我的书架" style={styles.woodBar} />
        <Text style={styles.shelfText}>书架是空的哦，快去添加喜欢的书吧</Text>
      </View>
    </ScreenFrame>
  );
}

/**
 * This page and the next differ from each other in their two texts alone; a change to the layout
 * belongs in `EmptyPage`.
 */
export function PersonStyle(_props: ScreenProps<'PersonStyle'>) {
  return <EmptyPage title="个人风采" message="还没有上传个人风采哦" />;
}

export function FootPrint(_props: ScreenProps<'FootPrint'>) {
  return <EmptyPage title="我的足迹" message="您还没有已学完的课程哦" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  wood: { backgroundColor: WOOD },
  woodBar: { backgroundColor: WOOD, borderBottomColor: WOOD_RULE, borderBottomWidth: 1 },
  // Dark text on the wood reaches 4.5:1; the title bar's own text is dark too.
  shelfText: { marginTop: 30, textAlign: 'center', fontSize: 16, color: colors.titleColor },
});

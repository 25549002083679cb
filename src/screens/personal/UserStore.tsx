// The courses the learner keeps as favourites, in two columns or one; loaded again on return
// from a course, where the learner may have removed it.
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { openCourse } from '@/app/navigation/navigateTo';
import type { ScreenProps } from '@/app/routes';
import { failureOf } from '@/net';
import { type Favourite, useFavouritesQuery } from '@/net/personal';
import { ScreenFrame, type TextInstance, useScreenTitle } from '@/ui/frame';
import { Icon } from '@/ui/Icon';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors, courseDefaultImg } from '@/ui/theme';
import { BaseHeader, EmptyView, FailureView, LoadingView } from '@/ui/widgets';

import { useUserId } from './parts/session';
import { useSignInGate } from './parts/useSignInGate';

/**
 * Each glyph is named for the layout a press leads to, so the small layout shows this one.
 */
const TO_BIG_GLYPH = 0xe927;
const TO_SMALL_GLYPH = 0xe84e;
const GROUND = '#F2F4F6';

type Layout = 'small' | 'big';

/**
 * Sizes follow the measured width. At 360, a small card is (360 - 60) / 2 = 150 wide, so two of
 * them leave 20 between them inside the grid's 20 padding. Its picture is (360 - 104) / 2 = 128,
 * the card less 11 of padding on both sides, and 128 × 0.54 = 69.12 high. A big card and its
 * picture are both 330. A change to the paddings in `styles` must be matched here.
 */
function Card({ course, layout, onPress }: { course: Favourite; layout: Layout; onPress: () => void }) {
  const { width } = useMeasures();
  const small = layout === 'small';
  const cardWidth = small ? (width - 60) / 2 : width - 30;
  const pictureWidth = small ? (width - 104) / 2 : width - 30;
  const profile = `简介：${course.profile ?? ''}`;
  // The card is read as one button, with name and introduction in its label. In the small layout
  // the name keeps room for two lines even when it fills one, so that introductions in
  // neighbouring cards start level.
  return (
    <Pressable
      label={`${course.name ?? ''}，${profile}`}
      onPress={onPress}
      style={[styles.card, small ? styles.smallCard : styles.bigCard, { width: cardWidth }]}
    >
      <Image
        source={course.imgUrl ? { uri: course.imgUrl } : courseDefaultImg}
        resizeMode="stretch"
        style={{ width: pictureWidth, height: pictureWidth * 0.54, borderRadius: small ? 5 : 10 }}
      />
      <Text style={[styles.name, small && styles.twoLines]} numberOfLines={2}>
        {course.name ?? ''}
      </Text>
      <Text style={styles.profile} numberOfLines={small ? 3 : 2}>
        {profile}
      </Text>
    </Pressable>
  );
}

/**
 * The favourites query drives the page, and the chosen layout is the only state held here. It
 * starts again at two columns when the screen is mounted anew.
 */
export function UserStore({ navigation }: ScreenProps<'UserStore'>) {
  const signedIn = useUserId() !== undefined;
  const [layout, setLayout] = useState<Layout>('small');
  // Skipped while signed out, so no request goes out without a user.
  const favourites = useFavouritesQuery(undefined, { skip: !signedIn });
  useSignInGate(signedIn);
  const { statuBarHeight } = useMeasures();
  const { focusRef } = useScreenTitle<TextInstance>('我的收藏');
  const list = favourites.data;
  // `isFetching` is true for every request in progress, repeats included, where `isLoading` would
  // cover just the first.
  const loading = favourites.isFetching;
  // Failure takes the page over only when there is no list to show. If a repeat request fails, the
  // cards already loaded stay. During a retry `loading` is true, so the failure view gives way to
  // the loading view.
  const failed = favourites.isError && !loading && list === undefined;

  // The label tells both the current layout and what a press does, because the icon alone says
  // neither to a screen reader.
  const toggle = (
    <Pressable
      label={layout === 'small' ? '当前双列显示，切换为单列' : '当前单列显示，切换为双列'}
      onPress={() => setLayout(layout === 'small' ? 'big' : 'small')}
      style={styles.toggle}
    >
      <Icon name={layout === 'small' ? TO_BIG_GLYPH : TO_SMALL_GLYPH} size={20} color={colors.greyText} />
    </Pressable>
  );

  // An empty string draws no footer. That is the case after a failure, where the failure view
  // speaks for itself, and when signed out before any list has come. A repeat request leaves the
  // text alone, since the list is already defined.
  let footer = '';
  if (list === undefined && loading) footer = '正在加载...';
  else if (list !== undefined) footer = list.length > 0 ? '没有更多了' : '您还没有收藏任何内容哦';

  // The order of the tests matters: a failed first load also has an undefined list, so `failed`
  // must come first or the page would show the loading view in its place. Signed out with no list,
  // the body is left blank.
  return (
    <ScreenFrame>
      <View style={[styles.page, { marginTop: statuBarHeight }]}>
        <BaseHeader titleRef={focusRef} title="我的收藏" rightContent={toggle} />
        <ScrollView style={styles.body}>
          {failed ? (
            <FailureView
              message={failureOf(favourites.error).message}
              onRetry={() => void favourites.refetch()}
            />
          ) : list === undefined ? (
            signedIn ? (
              <LoadingView />
            ) : null
          ) : list.length === 0 ? (
            <EmptyView />
          ) : (
            <View style={layout === 'small' ? styles.grid : styles.column}>
              {list.map((course, index) => (
                <Card
                  key={`${index}:${String(course.id)}`}
                  course={course}
                  layout={layout}
                  onPress={() =>
                    openCourse(navigation, course.id, {
                      isPackage: course.isPackage,
                      // Handed to the course screen as a callback. The old list stays in place
                      // while the request runs, because `list` remains defined.
                      refresh: () => void favourites.refetch(),
                    })
                  }
                />
              ))}
            </View>
          )}
          {footer ? <Text style={styles.footer}>{footer}</Text> : null}
        </ScrollView>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GROUND },
  body: { flex: 1 },
  toggle: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 20, justifyContent: 'space-between' },
  column: { padding: 15, alignItems: 'center' },
  card: { backgroundColor: '#fff', borderWidth: 1, borderColor: colors.borderColor, marginBottom: 20 },
  smallCard: { borderRadius: 10, padding: 11 },
  bigCard: { borderRadius: 10 },
  name: { marginTop: 8, fontSize: 16, color: colors.titleColor, paddingHorizontal: 4 },
  twoLines: { minHeight: 44 },
  profile: { marginTop: 4, fontSize: 14, color: colors.greyText, paddingHorizontal: 4, paddingBottom: 8 },
  footer: { textAlign: 'center', fontSize: 14, color: colors.greyText, paddingVertical: 16 },
});

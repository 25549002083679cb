// The learner's home tab: pinned search bar, carousel, recommended courses, the courses being
// studied, headlines and the most-studied courses, with scroll buttons for screen-reader users.
import { useRef } from 'react';
import { Animated, Platform, type ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Constants } from '@/app/constants';
import { openCourse as openCoursePage, openWebPage } from '@/app/navigation/navigateTo';
import type { ScreenProps } from '@/app/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { getUserInterset } from '@/net';
import { ScreenFrame, ScreenHeading, type TextInstance, useScreenFocus, useScreenTitle } from '@/ui/frame';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { checkVersion } from '@/ui/upgrade';
import { PinnedWrapper, SearchBar } from '@/ui/widgets';

import { Carousel, type CarouselItem } from './Carousel';
import type { FixedPicture } from './CarouselPictures';
import { HeadlinesSection, HotSection, RecommendedSection, StudyingSection } from './Sections';
import { type Headline, useHomeSections } from './useHomeSections';

const WHITE = '#fff';

// The buttons' names start with the words they show.
export const SCROLL_UP_LABEL = '向上滑动，双击可上拉页面';
export const SCROLL_DOWN_LABEL = '向下滑动，双击可下拉页面';

type Nav = ScreenProps<'BottomHome'>['navigation'];

/**
 * picture also goes into the carousel key, so two entries must not share one.
 */
interface FixedEntry {
  title: string;
  picture: FixedPicture;
  open: (navigation: Nav) => void;
}

/**
 * The order here is the order shown, and openCarousel finds an entry by its place in it. The
 * number of entries is also the offset of the banners: with five, banner 0 sits at index 5.
 */
export const FIXED_ENTRIES: readonly FixedEntry[] = [
  { title: 'Velmora残联资讯入口', picture: 'news', open: (n) => n.navigate('CanlianNewsList') },
  { title: '党建专栏', picture: 'party', open: (n) => n.navigate('Dangjian', { screen: 'DangjianList' }) },
  {
    title: '招生简章',
    picture: 'recruit',
    open: (n) => openWebPage(n, { url: `${Constants.appPaperUrl}/recruit`, title: '招生简章' }),
  },
  { title: '走进学院', picture: 'college', open: (n) => n.navigate('Aboutus') },
  { title: '艺术空间', picture: 'art', open: (n) => n.navigate('Artroom') },
];

/**
 * Puts the page together: useHomeSections supplies the data of the sections and the autoplay flag,
 * and the focus handler decides between first load and reload. The sections get plain callbacks,
 * so the routes they lead to are chosen here.
 */
export function BottomHome({ navigation: nav }: ScreenProps<'BottomHome'>) {
  const dispatch = useDispatch<AppDispatch>();
  const site = useSelector((s: RootState) => s.SITE);
  const userId = useSelector((s: RootState) => s.USER?.id);
  const accessible = useSelector((s: RootState) => s.ISINACCESSIBLE);
  const sections = useHomeSections(site);
  // Kept in a ref so that one value lives through all renders: the scroll event writes the offset
  // into it and PinnedWrapper, around the search bar, receives it.
  const scrollY = useRef(new Animated.Value(0)).current;
  const scroller = useRef<ScrollView>(null);
  // A ref and not state, because flipping it must not draw the page again.
  const firstShown = useRef(false);
  const { safeHeight, statuBarHeight } = useMeasures();
  const { focusRef } = useScreenTitle<TextInstance>('首页');

  // The sections load when the page is first shown, and again each time it comes back.
  useScreenFocus(() => {
    // On a return the handler ends here, so the version check, the sign-in check and the interest
    // request belong to the first showing alone.
    if (firstShown.current) {
      sections.reload();
      return;
    }
    firstShown.current = true;
    checkVersion();
    // null and the empty text count as not signed in, as a missing id does, while an id of 0 would
    // pass. There is no return after navigating, so the interests are requested either way.
    if (userId === undefined || userId === null || userId === '') nav.navigate('Login');
    void dispatch(getUserInterset());
  });

  // Fixed entries come first and banners after them, in the order openCarousel counts on. A
  // banner's key holds its index as well, so that two banners with the same sourceId, or with
  // none, still get different keys.
  const carouselItems: CarouselItem[] = [
    ...FIXED_ENTRIES.map((entry) => ({
      key: `fixed:${entry.picture}`,
      title: entry.title,
      picture: entry.picture,
    })),
    ...sections.banners.map((banner, index) => ({
      key: `banner:${index}:${String(banner.sourceId)}`,
      title: banner.title,
      icon: banner.icon,
    })),
  ];

  // Turns a carousel index back into its entry. With five fixed entries, index 2 opens the third
  // of them and index 6 opens banner 6 - 5 = 1. An index past both lists does nothing.
  const openCarousel = (index: number) => {
    const fixed = FIXED_ENTRIES[index];
    if (fixed) {
      fixed.open(nav);
      return;
    }
    const banner = sections.banners[index - FIXED_ENTRIES.length];
    if (banner) openCoursePage(nav, banner.sourceId);
  };

  const openCourse = (id: string | number | undefined) => openCoursePage(nav, id);

  return (
    <ScreenFrame>
      <View style={[styles.page, { height: safeHeight, marginTop: statuBarHeight }]} testID="home-screen">
        <ScreenHeading ref={focusRef} hidden>
          首页
        </ScreenHeading>
        <Animated.ScrollView
          ref={scroller}
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: Platform.OS !== 'web',
          })}
        >
          <PinnedWrapper scrollY={scrollY} stickyHeaderY={0}>
            <SearchBar
              onSearch={() => nav.navigate('CourseList', { fromSearch: true })}
              onMessages={() => nav.navigate('Notice', { screen: 'NoticeList' })}
            />
          </PinnedWrapper>
          <Carousel items={carouselItems} autoplay={sections.autoplay} onOpen={openCarousel} />
          <RecommendedSection section={sections.recommended} onOpen={openCourse} />
          <StudyingSection
            section={sections.studying}
            onOpen={openCourse}
            onAll={() => nav.navigate('BottomMyCourse', { screen: 'BottomMycourse', params: { tabNum: 0 } })}
            onStart={() => nav.navigate('MyCourseList')}
          />
          <HeadlinesSection
            section={sections.headlines}
            onOpen={(news: Headline) => nav.navigate('NewsDetail', { news })}
          />
          <HotSection
            section={sections.hot}
            onOpen={openCourse}
            onMore={() => nav.navigate('CourseList', { categoryName: '全部', isCoursePackage: false })}
          />
        </Animated.ScrollView>
        {accessible ? (
          <>
            <Pressable
              label={SCROLL_UP_LABEL}
              onPress={() => scroller.current?.scrollTo({ y: 0, animated: true })}
              style={[styles.scrollButton, styles.up]}
            >
              <Text style={styles.scrollText}>向上滑动</Text>
            </Pressable>
            <Pressable
              label={SCROLL_DOWN_LABEL}
              onPress={() => scroller.current?.scrollToEnd({ animated: true })}
              style={[styles.scrollButton, styles.down]}
            >
              <Text style={styles.scrollText}>向下滑动</Text>
            </Pressable>
          </>
        ) : null}
      </View>
    </ScreenFrame>
  );
}

/**
 * The scroll buttons float over the page. At their minimum height of 60, the lower one reaches
 * from 160 to 220 above the bottom edge and the upper one starts at 230, which leaves a gap of 10;
 * a height above 70 would make them overlap. elevation is what lifts them on Android, beside
 * zIndex.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: WHITE },
  scrollButton: {
    position: 'absolute',
    right: 20,
    minWidth: 60,
    minHeight: 60,
    padding: 4,
    borderRadius: 30,
    backgroundColor: colors.grey1,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 30,
    elevation: 30,
  },
  up: { bottom: 230 },
  down: { bottom: 160 },
  scrollText: { color: colors.grey, fontSize: 12 },
});

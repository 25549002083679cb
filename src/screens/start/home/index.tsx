// The learner's home tab: pinned search bar, carousel, recommended courses, the courses being
// studied, headlines and the most-studied courses, with scroll buttons for screen-reader users.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useRef } from 'react';
import { Animated, Platform, StyleSheet, View, type ScrollView } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Constants } from '@/app/constants';
import type { AnyScreenProps } from '@/app/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { getUserInterset } from '@/net';
import { ScreenFrame, ScreenHeading, type TextInstance, useScreenFocus, useScreenTitle } from '@/ui/frame';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors, safeHeight, statuBarHeight } from '@/ui/theme';
import { PinnedWrapper, SearchBar } from '@/ui/widgets';

import { checkVersion } from '../upgrade';
import { Carousel, type CarouselItem } from './Carousel';
import type { FixedPicture } from './CarouselPictures';
import { HeadlinesSection, HotSection, RecommendedSection, StudyingSection } from './Sections';
import { useHomeSections, type Headline } from './useHomeSections';

const WHITE = '#fff';

// The buttons' names start with the words they show.
export const SCROLL_UP_LABEL = '向上滑动，双击可上拉页面';
export const SCROLL_DOWN_LABEL = '向下滑动，双击可下拉页面';

type Nav = NavigationProp<ParamListBase>;

interface FixedEntry {
  title: string;
  picture: FixedPicture;
  open: (navigation: Nav) => void;
}

export const FIXED_ENTRIES: readonly FixedEntry[] = [
  { title: 'Velmora残联资讯入口', picture: 'news', open: (n) => n.navigate('CanlianNewsList') },
  { title: '党建专栏', picture: 'party', open: (n) => n.navigate('Dangjian', { screen: 'DangjianList' }) },
  {
    title: '招生简章',
    picture: 'recruit',
    open: (n) => n.navigate('WebView', { path: `${Constants.appPaperUrl}/recruit`, titleName: '招生简章' }),
  },
  { title: '走进学院', picture: 'college', open: (n) => n.navigate('Aboutus') },
  { title: '艺术空间', picture: 'art', open: (n) => n.navigate('Artroom') },
];

export function BottomHome({ navigation }: AnyScreenProps) {
  const nav = navigation as unknown as Nav;
  const dispatch = useDispatch<AppDispatch>();
  const site = useSelector((s: RootState) => s.SITE);
  const userId = useSelector((s: RootState) => s.USER?.id);
  const accessible = useSelector((s: RootState) => s.ISINACCESSIBLE);
  const sections = useHomeSections(site);
  const scrollY = useRef(new Animated.Value(0)).current;
  const scroller = useRef<ScrollView>(null);
  const firstShown = useRef(false);
  const { focusRef } = useScreenTitle<TextInstance>('首页');

  useScreenFocus(() => {
    if (!firstShown.current) {
      firstShown.current = true;
      checkVersion();
      if (userId === undefined || userId === null || userId === '') nav.navigate('Login');
      void dispatch(getUserInterset());
      sections.loadCarousel();
    }
    sections.loadSections();
  });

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

  const openCarousel = (index: number) => {
    const fixed = FIXED_ENTRIES[index];
    if (fixed) {
      fixed.open(nav);
      return;
    }
    const banner = sections.banners[index - FIXED_ENTRIES.length];
    if (banner) nav.navigate('CourseDetail', { id: banner.sourceId });
  };

  const openCourse = (id: string | number | undefined) => nav.navigate('CourseDetail', { id });

  return (
    <ScreenFrame>
      <View style={styles.page} testID="home-screen">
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

const styles = StyleSheet.create({
  page: { height: safeHeight, marginTop: statuBarHeight, backgroundColor: WHITE },
  scrollButton: {
    position: 'absolute',
    right: 20,
    width: 60,
    height: 60,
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

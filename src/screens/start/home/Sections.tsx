// The four course and news sections of the home page.
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { courseCounts, coursePicture } from '@/ui/course';
import { Icon } from '@/ui/Icon';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { EmptyView, LoadingView } from '@/ui/widgets';

import type { Headline, HotCourse, Recommendation, Section, StudyingEntry } from './useHomeSections';

const LINK_GLYPH = 0xe617;
const LINK_COLOR = '#0072B1';
const HEADLINE_TEXT = '#6A6A6A';
const CARD_BORDER = '#e2e4e6';
const WHITE = '#fff';

/** Card widths follow the window: two and a half recommended cards, two grid cards a row. */
function useCardSizes() {
  const { width } = useMeasures();
  // At a width of 390 a recommended card is 340 / 2.5 = 136 wide and a grid card 330 / 2 = 165.
  // The 60 taken off for the grid is its padding of 20 on each side plus 20 left between the two
  // cards.
  const recommend = (width - 50) / 2.5;
  const grid = (width - 60) / 2;
  // The grid picture loses 22, which is the card's padding of 10 and border of 1 on both sides. A
  // card of 165 thus holds a picture 143 wide and about 77 high.
  return {
    recommend,
    grid,
    recommendCard: { width: recommend },
    recommendPicture: { width: recommend - 20, height: (recommend - 20) * 0.54 },
    gridCard: { width: grid },
    gridPicture: { width: grid - 22, height: (grid - 22) * 0.54 },
  };
}

/**
 * Undefined is allowed because the sections read ids through optional chaining and hand them on
 * unchecked, so the receiver of onOpen must cope with a missing id.
 */
type Id = string | number | undefined;

/** The learners of a course: `studentNum` plus `studentBaseNum`, an absent number counting 0. */
export const learnerCount = (course: HotCourse) => courseCounts(course).learners;

/** A section's heading, under the page's own. */
function Heading({ children, label }: { children: ReactNode; label?: string }) {
  // Without a label the name comes from the children. A label is needed only where the shown words
  // differ from the name to be read out.
  return (
    <Text style={styles.heading} role="heading" aria-level={2} accessibilityLabel={label}>
      {children}
    </Text>
  );
}

/** The headlines heading shows "Qira资讯"; its name keeps those words first. */
export const HEADLINES_HEADING_LABEL = 'Qira资讯头条';

/** A headline card's name: what it shows, "新闻|" and the title. */
export const headlineLabel = (item: Headline) => (item.title ? `新闻，${item.title}` : '新闻');

/**
 * The label repeats the visible text, so the link's name does not depend on the glyph beside it.
 */
function FootLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable label={text} role="link" onPress={onPress} style={styles.link}>
      <Text style={styles.linkText}>{text}</Text>
      <Icon name={LINK_GLYPH} size={12} color={LINK_COLOR} />
    </Pressable>
  );
}

function Rule() {
  return <View style={styles.rule} />;
}

/**
 * The card shared by the studying and hot sections, which pass their own small line as children.
 * The label joins name and detail, as in "课程，12人正在学习" for a card without a name; an empty name is
 * kept as it is, since only null or undefined is replaced.
 */
function GridCard({
  name,
  imgUrl,
  detail,
  onPress,
  children,
}: {
  name?: string;
  imgUrl?: string;
  /** What the card's small line says, for the screen reader: the card's label hides its texts. */
  detail: string;
  /**
   * The caller binds the course id into this callback, so the card itself knows nothing of ids.
   */
  onPress: () => void;
  children: ReactNode;
}) {
  // Sizes are worked out in each card rather than passed down, so a card follows the window
  // whichever section draws it.
  const sizes = useCardSizes();
  return (
    <Pressable
      label={`${name ?? '课程'}，${detail}`}
      onPress={onPress}
      style={[styles.gridCard, sizes.gridCard]}
    >
      <Image
        source={coursePicture(imgUrl, sizes.grid - 20)}
        resizeMode="stretch"
        style={[styles.gridPicture, sizes.gridPicture]}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.gridName} numberOfLines={2}>
        {name}
      </Text>
      {children}
    </Pressable>
  );
}

/**
 * Items are tested before the loaded flag: whatever is there is shown even while loaded is false,
 * the empty message appears only after loading, and otherwise the loading view stands in. Keys
 * join index and id, so entries with equal or missing ids still differ, as in "0:undefined" and
 * "1:undefined".
 */
export function RecommendedSection({
  section,
  onOpen,
}: {
  section: Section<Recommendation>;
  onOpen: (id: Id) => void;
}) {
  const sizes = useCardSizes();
  return (
    <View style={styles.section} testID="home-recommended">
      <Heading>推荐课程</Heading>
      {section.items.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {section.items.map((item, index) => (
            <Pressable
              key={`${index}:${String(item.obj?.id)}`}
              label={item.obj?.name ?? '课程'}
              onPress={() => onOpen(item.obj?.id)}
              style={[styles.recommendCard, sizes.recommendCard]}
            >
              <Image
                source={coursePicture(item.obj?.imgUrl, sizes.recommend - 20)}
                resizeMode="stretch"
                style={[styles.recommendPicture, sizes.recommendPicture]}
                accessibilityIgnoresInvertColors
              />
              <Text style={styles.recommendName} numberOfLines={2}>
                {item.obj?.name}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : section.loaded ? (
        <EmptyView message="这里是空的" />
      ) : (
        <LoadingView />
      )}
    </View>
  );
}

/**
 * Follows the same order of tests as RecommendedSection, but on the filtered entries. A loaded
 * section with nothing to show offers a link that calls onStart, while the link to the full list
 * appears only below existing cards.
 */
export function StudyingSection({
  section,
  onOpen,
  onAll,
  onStart,
}: {
  section: Section<StudyingEntry>;
  onOpen: (id: Id) => void;
  onAll: () => void;
  onStart: () => void;
}) {
  // Entries without a course are dropped before the emptiness test, so a loaded list made up only
  // of such entries shows the invitation to start, not a blank grid. The filter does not narrow
  // the type, hence the optional chaining below. An entry without a chapter keeps its card, with
  // nothing after "上次学到：".
  const entries = section.items.filter((entry) => entry.course);
  return (
    <View style={styles.section} testID="home-studying">
      <Heading>正在学习</Heading>
      {entries.length > 0 ? (
        <>
          <View style={styles.grid}>
            {entries.map((entry, index) => (
              <GridCard
                key={`${index}:${String(entry.course?.id)}`}
                name={entry.course?.name}
                imgUrl={entry.course?.imgUrl}
                detail={`上次学到：${entry.chapter?.name ?? ''}`}
                onPress={() => onOpen(entry.course?.id)}
              >
                <Text style={styles.lastChapter} numberOfLines={1}>
                  上次学到：<Text style={styles.primary}>{entry.chapter?.name}</Text>
                </Text>
              </GridCard>
            ))}
          </View>
          <FootLink text="查看全部" onPress={onAll} />
        </>
      ) : section.loaded ? (
        <View style={styles.centred}>
          <EmptyView message="您还没有开始学习哦" />
          <Pressable label="立刻去学习" role="link" onPress={onStart} style={styles.startLink}>
            <Text style={styles.primary}>立刻去学习</Text>
          </Pressable>
        </View>
      ) : (
        <LoadingView />
      )}
      <Rule />
    </View>
  );
}

/**
 * The heading is split into two colours, so it passes a label to be read as one name. The cards
 * have a fixed width of 140 and, unlike those of the course sections, do not follow the window.
 */
export function HeadlinesSection({
  section,
  onOpen,
}: {
  section: Section<Headline>;
  /**
   * Receives the whole headline, not just its id as in the other sections, so the caller can
   * choose the target from any of its fields.
   */
  onOpen: (item: Headline) => void;
}) {
  return (
    <View style={styles.section} testID="home-headlines">
      <Heading label={HEADLINES_HEADING_LABEL}>
        Qira<Text style={styles.primary}>资讯</Text>
      </Heading>
      {section.items.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {section.items.map((item, index) => (
            <Pressable
              key={`${index}:${String(item.id)}`}
              label={headlineLabel(item)}
              onPress={() => onOpen(item)}
              style={styles.headlineCard}
            >
              <Text style={styles.headlineText} numberOfLines={3}>
                <Text style={styles.bold}>新闻|</Text>
                {item.title}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : section.loaded ? (
        <EmptyView message="这里是空的" />
      ) : (
        <LoadingView />
      )}
      <Rule />
    </View>
  );
}

/**
 * Here the loaded flag is tested first, so items present before it is set stay hidden behind the
 * loading view, unlike in the other sections. A loaded but empty list leaves the heading alone,
 * with no message and no link. The learner count is used twice, in the card's label and in the
 * visible tag, and both come from learnerCount so that they agree.
 */
export function HotSection({
  section,
  onOpen,
  onMore,
}: {
  section: Section<HotCourse>;
  onOpen: (id: Id) => void;
  onMore: () => void;
}) {
  return (
    <View style={styles.section} testID="home-hot">
      <Heading>大家都在学</Heading>
      {!section.loaded ? (
        <LoadingView />
      ) : section.items.length > 0 ? (
        <>
          <View style={styles.grid}>
            {section.items.map((course, index) => (
              <GridCard
                key={`${index}:${String(course.id)}`}
                name={course.name}
                imgUrl={course.imgUrl}
                detail={`${learnerCount(course)}人正在学习`}
                onPress={() => onOpen(course.id)}
              >
                <View style={styles.tag}>
                  <Text style={styles.tagText}>{`${learnerCount(course)}人正在学习`}</Text>
                </View>
              </GridCard>
            ))}
          </View>
          <FootLink text="查看更多热门课程" onPress={onMore} />
        </>
      ) : null}
    </View>
  );
}

/**
 * Card and picture widths are missing here because useCardSizes supplies them at render time. The
 * grid relies on space-between for the gap between two cards and keeps a lone last card at the
 * left. Side margins of more than 5 on a grid card would use up the spare 20 and push the second
 * card onto its own row. The links have a minimum height of 44 so that their short text is still
 * easy to touch.
 */
const styles = StyleSheet.create({
  section: { paddingTop: 16, backgroundColor: WHITE },
  heading: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.titleColor,
    letterSpacing: 2,
    paddingHorizontal: 20,
    marginBottom: 12,
  },
  primary: { color: colors.amberText },
  bold: { fontWeight: 'bold' },
  row: { paddingHorizontal: 15, paddingBottom: 16 },
  recommendCard: {
    marginHorizontal: 5,
    borderWidth: 1,
    borderColor: CARD_BORDER,
    borderRadius: 10,
    padding: 10,
  },
  recommendPicture: { borderRadius: 5 },
  recommendName: { fontSize: 14, marginTop: 8, color: colors.titleColor },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 20, justifyContent: 'space-between' },
  gridCard: {
    borderWidth: 1,
    borderColor: CARD_BORDER,
    borderRadius: 10,
    padding: 10,
    marginBottom: 16,
  },
  gridPicture: { borderRadius: 5 },
  gridName: { fontSize: 16, marginTop: 8, color: colors.titleColor },
  lastChapter: { fontSize: 12, marginTop: 6, color: colors.grey3 },
  link: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: 10,
  },
  linkText: { color: LINK_COLOR, marginRight: 2 },
  centred: { alignItems: 'center' },
  startLink: { minHeight: 44, justifyContent: 'center', paddingVertical: 10, paddingHorizontal: 20 },
  rule: { height: 1, backgroundColor: CARD_BORDER, marginTop: 8 },
  headlineCard: {
    width: 140,
    minHeight: 79,
    marginHorizontal: 5,
    borderWidth: 1,
    borderColor: CARD_BORDER,
    borderRadius: 10,
    padding: 8,
  },
  headlineText: { fontSize: 14, color: HEADLINE_TEXT },
  tag: {
    alignSelf: 'flex-start',
    marginTop: 6,
    backgroundColor: colors.itemBackColor,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  tagText: { fontSize: 12, color: colors.grey3 },
});

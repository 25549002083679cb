// Course search and the filtered course list: the search header with its history, the filter
// bar, and the results page by page.
import { useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { RootScreenProps } from '@/app/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { setSearchHistory } from '@/net';
import { navigateBack, ScreenFrame } from '@/ui/frame';
import { Text } from '@/ui/Text';
import { colors, statuBarHeight } from '@/ui/theme';
import { EmptyView } from '@/ui/widgets';

import { catalogueQuery, rightPathOf, type CourseSummary } from '@/net/catalogue';
import { CourseRow } from '../CourseRow';
import { ListFooter } from '../ListFooter';
import { usePagedCourses } from '../usePagedCourses';
import { FilterBar } from './FilterBar';
import { recordWord, removeWordAt } from './history';
import { SearchHeader } from './SearchHeader';
import { presentFields, startQuery, type SearchQuery } from './searchQuery';

const END_MARGIN = 20;
const WHITE = '#fff';

export function CourseList({ navigation, route }: RootScreenProps<'CourseList'>) {
  const params = route.params;
  const fromSearch = params?.fromSearch === true;
  const dispatch = useDispatch<AppDispatch>();
  const site = useSelector((s: RootState) => s.SITE);
  const rightPath = useSelector((s: RootState) => s.USER?.rightPath);
  const history = useSelector((s: RootState) => s.SEARCHHISTORY) ?? [];

  const [query, setQuery] = useState<SearchQuery>(() => startQuery(params));
  const [panelOpen, setPanelOpen] = useState(fromSearch);

  const siteId = site?.id;
  const structure = site?.EnableMotherChildCourseStructure;
  const requestParams = useMemo(
    () => ({
      ...catalogueQuery({ id: siteId, EnableMotherChildCourseStructure: structure }),
      ...rightPathOf({ rightPath }),
      ...presentFields(query),
    }),
    [siteId, structure, rightPath, query],
  );
  const list = usePagedCourses(requestParams, END_MARGIN);

  const record = (word: string) => {
    const next = recordWord(history, word);
    if (next) dispatch(setSearchHistory(next));
  };

  // A submitted search is always a new query, so the list reloads even for the same word.
  const search = (word: string) => {
    setQuery((current) => ({ ...current, keyword: word }));
    record(word);
  };

  const openCourse = (course: CourseSummary) => navigation.push('CourseDetail', { id: course.id });

  return (
    <ScreenFrame>
      <View style={styles.page}>
        <SearchHeader
          keyword={query.keyword}
          fromSearch={fromSearch}
          history={history}
          onPanelChange={setPanelOpen}
          onSearch={search}
          onDeleteWord={(index) => dispatch(setSearchHistory(removeWordAt(history, index)))}
          onClearHistory={() => dispatch(setSearchHistory([]))}
          onLeave={() => navigateBack({ navigation, route })}
        />
        {panelOpen ? null : (
          <>
            <FilterBar query={query} site={site} onChange={setQuery} />
            <ScrollView
              style={styles.list}
              testID="course-list"
              keyboardDismissMode="on-drag"
              scrollEventThrottle={16}
              onScroll={list.onScroll}
              onContentSizeChange={list.onContentSizeChange}
              onLayout={(e) => list.onLayout(e.nativeEvent.layout.height)}
              refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.onRefresh} />}
            >
              {list.courses.map((course, index) => (
                <CourseRow
                  key={`${index}:${String(course.id)}`}
                  course={course}
                  onPress={openCourse}
                  middle={
                    <Text style={styles.profile} numberOfLines={2}>
                      {`简介：${course.profile ?? ''}`}
                    </Text>
                  }
                />
              ))}
              {list.courses.length === 0 && list.loaded ? <EmptyView /> : null}
              <ListFooter noMore={list.noMore} hasItems={list.courses.length > 0} />
            </ScrollView>
          </>
        )}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  // Bounded by the screen as well: on the web the stack's card grows with its content, and the
  // list would then never scroll.
  page: { flex: 1, marginTop: statuBarHeight, backgroundColor: WHITE },
  list: { flex: 1, backgroundColor: WHITE },
  profile: { fontSize: 12, color: colors.secondary },
});

// Course search and the filtered course list: the search header with its history, the filter
// bar, and the results page by page. Each new search or filter brings the focus back to the
// screen's heading, which names the search, so that the new results are read from the top.
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { openCourse } from '@/app/navigation/navigateTo';
import type { ScreenProps } from '@/app/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { setSearchHistory } from '@/net';
import { catalogueQuery, type CourseSummary, rightPathOf } from '@/net/catalogue';
import { CourseRow, PagedCourseScroll, usePagedCourses } from '@/ui/course';
import { navigateBack, ScreenFrame, ScreenHeading, type TextInstance, useScreenTitle } from '@/ui/frame';
import { Text } from '@/ui/Text';
import { colors, statuBarHeight } from '@/ui/theme';

import { FilterBar } from './FilterBar';
import { recordWord, removeWordAt } from './history';
import { SearchHeader } from './SearchHeader';
import { presentFields, type SearchQuery, startQuery } from './searchQuery';

const END_MARGIN = 20;
const WHITE = '#fff';

/**
 * The route's parameters decide the search, and they change while the list is in front (a
 * spoken search navigates here again): each new set of parameters starts the page afresh.
 */
export function CourseList(props: ScreenProps<'CourseList'>) {
  const params = props.route.params;
  const [shown, setShown] = useState({ params, generation: 0 });
  if (shown.params !== params) setShown({ params, generation: shown.generation + 1 });
  return <CourseListPage key={shown.generation} {...props} />;
}

function CourseListPage({ navigation, route }: ScreenProps<'CourseList'>) {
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
  const title = query.keyword ? `搜索：${query.keyword}` : panelOpen ? '搜索课程' : '课程列表';
  // Opened as a search, the field takes the focus itself.
  const { focusRef, refocus } = useScreenTitle<TextInstance>(title, { focusOnShow: !fromSearch });

  const record = (word: string) => {
    const next = recordWord(history, word);
    if (next) dispatch(setSearchHistory(next));
  };

  // A submitted search is always a new query, so the list reloads even for the same word.
  const search = (word: string) => {
    setQuery((current) => ({ ...current, keyword: word }));
    record(word);
    refocus();
  };

  const filter = (next: SearchQuery) => {
    setQuery(next);
    refocus();
  };

  const open = (course: CourseSummary) => openCourse(navigation, course.id);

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
        {/* After the search field: from the heading that names a search, Tab goes on to the
            filters and the results rather than back into the field (which opens the history). */}
        <ScreenHeading ref={focusRef} hidden>
          {title}
        </ScreenHeading>
        {panelOpen ? null : (
          <>
            <FilterBar query={query} site={site} onChange={filter} />
            <PagedCourseScroll
              list={list}
              testID="course-list"
              keyboardDismissMode="on-drag"
              renderCourse={(course, key) => (
                <CourseRow
                  key={key}
                  course={course}
                  onPress={open}
                  middleLabel={`简介：${course.profile ?? ''}`}
                  middle={
                    <Text style={styles.profile} numberOfLines={2}>
                      {`简介：${course.profile ?? ''}`}
                    </Text>
                  }
                />
              )}
            />
          </>
        )}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, marginTop: statuBarHeight, backgroundColor: WHITE },
  profile: { fontSize: 12, color: colors.greyText },
});

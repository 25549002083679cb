// From a menu entry to the page the management screen shows for it. An entry without a page
// shows "敬请期待".
import type { ComponentType } from 'react';

import { Baseinfo } from './Baseinfo';
import type { CoursePageProps, PageName } from './pageProps';
import { ChapterList } from './pages/ChapterList';
import { CourseInfo } from './pages/CourseInfo';
import { Notice } from './pages/Notice';
import { StudentInfo } from './pages/StudentInfo';

export const PAGES: Partial<Record<PageName, ComponentType<CoursePageProps>>> = {
  Baseinfo: Baseinfo,
  Notice: Notice,
  CourseInfo: CourseInfo,
  StudentInfo: StudentInfo,
  ChapterList: ChapterList,
};

/**
 * Pages that hold lists scrolling on their own (classes, learners, notices): the screen gives
 * them the whole page area instead of putting them inside its scroll view.
 */
export const OWN_SCROLLING: ReadonlySet<PageName> = new Set<PageName>(['Class', 'Notice', 'StudentInfo']);

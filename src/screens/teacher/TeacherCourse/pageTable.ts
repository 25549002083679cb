// From a menu entry to the page the management screen shows for it. An entry without a page
// shows "敬请期待".
import type { ComponentType } from 'react';

import { Baseinfo } from './Baseinfo';
import type { CoursePageProps, PageName } from './pageProps';
import { ChapterList } from './pages/ChapterList';
import { Class } from './pages/Class';
import { CourseInfo } from './pages/CourseInfo';
import { Notice } from './pages/Notice';
import { Setting } from './pages/Setting';
import { StudentInfo } from './pages/StudentInfo';
import { Team } from './pages/Team';

export const PAGES: Partial<Record<PageName, ComponentType<CoursePageProps>>> = {
  Baseinfo: Baseinfo,
  Notice: Notice,
  CourseInfo: CourseInfo,
  StudentInfo: StudentInfo,
  ChapterList: ChapterList,
  Setting,
  Team,
  Class,
};

/**
 * Pages that hold lists scrolling on their own (the team, classes, learners, notices): the screen
 * gives them the whole page area instead of putting them inside its scroll view.
 */
export const OWN_SCROLLING: ReadonlySet<PageName> = new Set<PageName>([
  'Team',
  'Class',
  'Notice',
  'StudentInfo',
]);

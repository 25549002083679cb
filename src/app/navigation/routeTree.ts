// The shape of the route table as data: which screen sits in which tab and which inner stack.
// The navigator is built from it, and moves by plain name look up a route's parents in it.
import type { InnerStacks, LearnerTabStacks, PlainRootRouteName, TeacherTabStacks } from '../routes';

type TabEntry<Stacks> = {
  [T in keyof Stacks]: { route: T; screen: keyof Stacks[T] & string; label: string };
}[keyof Stacks];

/** The learner's tabs in bar order, each a stack holding one screen. */
export const LEARNER_TABS = [
  { route: 'BottomMyCourse', screen: 'BottomMycourse', label: '学习中心' },
  { route: 'BottomCourse', screen: 'CategoryList', label: '课程分类' },
  { route: 'BottomHome', screen: 'BottomHome', label: '首页' },
  { route: 'Live', screen: 'Live', label: '直播空间' },
  { route: 'Ucenter', screen: 'BottomUcenter', label: '个人中心' },
] as const satisfies readonly TabEntry<LearnerTabStacks>[];

/** The teacher's tabs in bar order, each a stack holding one screen. */
export const TEACHER_TABS = [
  { route: 'BottomTeacherCourseList', screen: 'TeacherCourseList', label: '课程管理' },
  { route: 'TeacherUcenter', screen: 'TeacherUcenter', label: '个人中心' },
] as const satisfies readonly TabEntry<TeacherTabStacks>[];

/** The root routes that hold a stack of their own, with its screens (the first opens it). */
export const INNER_STACKS = {
  ChoiceInterset: ['ChoiceInterset'],
  TeacherManager: ['TeacherCourse'],
  Notice: ['NoticeList', 'NoticeDetail'],
  Dangjian: ['DangjianList'],
} as const satisfies { [S in keyof InnerStacks]: readonly (keyof InnerStacks[S] & string)[] };

/** Root routes that show one screen directly. */
export const PLAIN_ROOT_ROUTES = [
  'DocsPlayer',
  'Aboutus',
  'Artroom',
  'Siteservice',
  'PirvacyAgreement',
  'CanlianNewsList',
  'CanlianNewsDetail',
  'CourseList',
  'CourseDetail',
  'Player',
  'AddDiscuss',
  'AddEvaluate',
  'PackageDetail',
  'Appraisal',
  'Setting',
  'UserStore',
  'ResetPwd',
  'ModifyPhone',
  'SchoolRoll',
  'MyScore',
  'ScoreDetail',
  'MyHomework',
  'MyTest',
  'MyExam',
  'MyCourse',
  'MyCourseList',
  'ClockIn',
  'MyCredit',
  'WeekCourse',
  'BookShelf',
  'PersonStyle',
  'FootPrint',
  'NewsDetail',
  'Login',
  'VerCode',
  'CompleteInfo',
  'WebView',
  'PaperWebView',
  'RichEditor',
  'AddCourse',
  'CameraPage',
] as const satisfies readonly Exclude<PlainRootRouteName, 'Guide'>[];

/**
 * The route names from the root down to a route, for every route below the root (a root route
 * has none). A name that is both a navigator and the screen inside it leads to the screen.
 */
export const ROUTE_PATHS: Readonly<Record<string, readonly string[]>> = (() => {
  const paths: Record<string, readonly string[]> = {};
  const add = (path: readonly string[]) => {
    const name = path[path.length - 1];
    // The deepest path wins for names used twice (`Live` the tab and `Live` its screen).
    if (name && (paths[name]?.length ?? 0) < path.length) paths[name] = path;
  };
  for (const [navigator, tabs] of [
    ['BottomBarNavigator', LEARNER_TABS],
    ['BottomTeacherBarNavigator', TEACHER_TABS],
  ] as const) {
    for (const tab of tabs) {
      add([navigator, tab.route]);
      add([navigator, tab.route, tab.screen]);
    }
  }
  for (const [route, screens] of Object.entries(INNER_STACKS)) {
    for (const screen of screens) add([route, screen]);
  }
  return paths;
})();

/** The navigators that hold the tabs: there is one set of each, so a move there goes back to it. */
export const TAB_NAVIGATORS: readonly string[] = ['BottomBarNavigator', 'BottomTeacherBarNavigator'];

// Spoken commands: the first keyword of the table found anywhere in the recognised sentence
// decides where to go; a sentence without any keyword searches all courses for itself.
import { CommonActions, type NavigationAction } from '@react-navigation/native';

import type { LearnerTabParamList, RootParamList } from '@/app/routes';

type LearnerTab = keyof LearnerTabParamList;

export type CommandTarget =
  | { kind: 'tab'; tab: LearnerTab }
  | { kind: 'route'; name: 'CourseList'; params: RootParamList['CourseList'] }
  | { kind: 'route'; name: 'Notice' };

interface Command {
  keyword: string;
  /** The route the command opens, as the table names it. */
  route: string;
  target(text: string): CommandTarget;
}

const tab = (t: LearnerTab) => (): CommandTarget => ({ kind: 'tab', tab: t });

/** Searched in this order; "学习中心" is reached through "学习", "找课" comes before "找". */
export const COMMANDS: readonly Command[] = [
  { keyword: '首页', route: 'BottomHome', target: tab('BottomHome') },
  { keyword: '找课', route: 'BottomCourse', target: tab('BottomCourse') },
  { keyword: '学习', route: 'BottomMyCourse', target: tab('BottomMyCourse') },
  { keyword: '学习中心', route: 'BottomMyCourse', target: tab('BottomMyCourse') },
  {
    keyword: '课程',
    route: 'CourseList',
    target: (text) => ({ kind: 'route', name: 'CourseList', params: { keyWord: text } }),
  },
  { keyword: '个人', route: 'BottomUcenter', target: tab('Ucenter') },
  {
    keyword: '搜索',
    route: 'CourseList',
    target: () => ({ kind: 'route', name: 'CourseList', params: { fromSearch: true } }),
  },
  { keyword: '找', route: 'BottomUcenter', target: tab('Ucenter') },
  { keyword: '消息', route: 'Notice', target: () => ({ kind: 'route', name: 'Notice' }) },
  { keyword: '我的', route: 'BottomUcenter', target: tab('Ucenter') },
];

/** Where a recognised sentence leads. */
export function commandFor(text: string): CommandTarget {
  const command = COMMANDS.find((c) => text.includes(c.keyword));
  if (command) return command.target(text);
  return {
    kind: 'route',
    name: 'CourseList',
    params: { categoryId: undefined, categoryName: '全部', isCoursePackage: false, keyWord: text },
  };
}

/**
 * The navigation action for a target. A tab goes back to the learner's tabs if they are in the
 * stack (so the bar shows again) and selects the tab; other routes open on the root stack.
 */
export function actionFor(target: CommandTarget): NavigationAction {
  if (target.kind === 'tab') {
    return CommonActions.navigate('BottomBarNavigator', { screen: target.tab }, { pop: true });
  }
  if (target.name === 'Notice') return CommonActions.navigate('Notice');
  return CommonActions.navigate(target.name, target.params);
}

// Spoken commands: the first keyword of the table found anywhere in the recognised sentence
// decides where to go; a sentence without any keyword searches all courses for itself. "字体"
// opens the text-size chooser instead of a screen.
import type { NavigationAction } from '@react-navigation/native';

import { navigateAction } from '@/app/navigation/navigateTo';
import type { LearnerTabParamList, RootParamList } from '@/app/routes';

type LearnerTab = keyof LearnerTabParamList;

export type CommandTarget =
  | { kind: 'tab'; tab: LearnerTab }
  | { kind: 'route'; name: 'CourseList'; params: RootParamList['CourseList'] }
  | { kind: 'route'; name: 'Notice' }
  | { kind: 'textSize' };

export type NavigationTarget = Exclude<CommandTarget, { kind: 'textSize' }>;

export const TEXT_SIZE_KEYWORD = '字体';

interface Command {
  keyword: string;
  /** The route the command opens, as the table names it; none for the text-size chooser. */
  route?: string;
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
  // Last, so that it changes none of the commands above; only the search for it gives way.
  { keyword: TEXT_SIZE_KEYWORD, target: () => ({ kind: 'textSize' }) },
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
 * True for a sentence that says only "字体" (punctuation and spaces aside). Fields that take
 * dictation let it through as the command, so the chooser is reachable before signing in.
 */
export function isTextSizeRequest(text: string): boolean {
  return text.replace(/[\s\p{P}]/gu, '') === TEXT_SIZE_KEYWORD;
}

/**
 * The navigation action for a target. A tab goes back to the learner's tabs if they are in the
 * stack (so the bar shows again) and selects the tab; other routes open on the root stack.
 */
export function actionFor(target: NavigationTarget): NavigationAction {
  if (target.kind === 'tab') return navigateAction(target.tab);
  if (target.name === 'Notice') return navigateAction('Notice');
  return navigateAction('CourseList', target.params);
}

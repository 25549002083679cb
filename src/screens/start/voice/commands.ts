// Spoken commands: the first keyword of the table found anywhere in the recognised sentence
// decides where to go; a sentence without any keyword searches all courses for itself.
import type { NavigationAction } from '@react-navigation/native';

import { navigateAction } from '@/app/navigation/navigateTo';
import type { AppParamList } from '@/app/routes';

/** The route a command opens, by its plain name (tab routes included), with its parameters. */
export type CommandTarget =
  | { name: 'BottomHome' | 'BottomCourse' | 'BottomMyCourse' | 'BottomUcenter' | 'Notice' }
  | { name: 'CourseList'; params: AppParamList['CourseList'] };

interface Command {
  keyword: string;
  target(text: string): CommandTarget;
}

const to = (name: Exclude<CommandTarget['name'], 'CourseList'>) => (): CommandTarget => ({ name });

/** Searched in this order; "学习中心" is reached through "学习", "找课" comes before "找". */
export const COMMANDS: readonly Command[] = [
  { keyword: '首页', target: to('BottomHome') },
  { keyword: '找课', target: to('BottomCourse') },
  { keyword: '学习', target: to('BottomMyCourse') },
  { keyword: '学习中心', target: to('BottomMyCourse') },
  { keyword: '课程', target: (text) => ({ name: 'CourseList', params: { keyWord: text } }) },
  { keyword: '个人', target: to('BottomUcenter') },
  { keyword: '搜索', target: () => ({ name: 'CourseList', params: { fromSearch: true } }) },
  { keyword: '找', target: to('BottomUcenter') },
  { keyword: '消息', target: to('Notice') },
  { keyword: '我的', target: to('BottomUcenter') },
];

/** Where a recognised sentence leads. */
export function commandFor(text: string): CommandTarget {
  const command = COMMANDS.find((c) => text.includes(c.keyword));
  if (command) return command.target(text);
  return {
    name: 'CourseList',
    params: { categoryId: undefined, categoryName: '全部', isCoursePackage: false, keyWord: text },
  };
}

/**
 * The navigation action for a target, dispatched from the root. A tab route goes back to the
 * learner's tabs if they are in the stack (so the bar shows again) and selects the tab; other
 * routes open on the root stack.
 */
export function actionFor(target: CommandTarget): NavigationAction {
  return target.name === 'CourseList'
    ? navigateAction('CourseList', target.params)
    : navigateAction(target.name);
}

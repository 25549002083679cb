/*
 * Checks how recognised text becomes a target and how a target becomes a navigation action,
 * without rendering. commandFor looks for keywords inside the sentence and falls back to a course
 * search, actionFor builds the action, and isTextSizeRequest applies the stricter test for
 * dictation.
 */
import { actionFor, commandFor, isTextSizeRequest, type NavigationTarget } from '../voice/commands';

describe('spoken commands', () => {
  // Table order settles sentences with several keywords. 找课程 holds both 找课 and 课程 and goes to the
  // tab, so 找课 is matched before 课程; 帮我找一下 has only the late 找 and reaches Ucenter.
  it.each([
    ['回到首页', { kind: 'tab', tab: 'BottomHome' }],
    ['我想找课', { kind: 'tab', tab: 'BottomCourse' }],
    ['我要去学习', { kind: 'tab', tab: 'BottomMyCourse' }],
    ['打开学习中心', { kind: 'tab', tab: 'BottomMyCourse' }],
    ['个人中心', { kind: 'tab', tab: 'Ucenter' }],
    ['帮我找一下', { kind: 'tab', tab: 'Ucenter' }],
    ['我的', { kind: 'tab', tab: 'Ucenter' }],
    ['看看消息', { kind: 'route', name: 'Notice' }],
    ['我要搜索', { kind: 'route', name: 'CourseList', params: { fromSearch: true } }],
    // "课程" comes before "搜索" and "找" in the table.
    ['搜索钢琴课程', { kind: 'route', name: 'CourseList', params: { keyWord: '搜索钢琴课程' } }],
    ['找课程', { kind: 'tab', tab: 'BottomCourse' }],
    ['把字体调大一点', { kind: 'textSize' }],
    // "字体" comes last: every other command keeps its sentences.
    ['首页的字体', { kind: 'tab', tab: 'BottomHome' }],
    ['字体设计课程', { kind: 'route', name: 'CourseList', params: { keyWord: '字体设计课程' } }],
  ])('"%s" leads to %j', (text, target) => {
    expect(commandFor(text)).toEqual(target);
  });

  it('a sentence without any keyword searches all courses for the whole sentence', () => {
    expect(commandFor('钢琴基础教程')).toEqual({
      kind: 'route',
      name: 'CourseList',
      params: {
        categoryId: undefined,
        categoryName: '全部',
        isCoursePackage: false,
        keyWord: '钢琴基础教程',
      },
    });
  });

  it('a tab goes back to the learner tabs if they are in the stack and selects the tab', () => {
    expect(actionFor({ kind: 'tab', tab: 'Ucenter' })).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'BottomBarNavigator', params: { screen: 'Ucenter' }, pop: true },
    });
    // The cast is needed because commandFor can also return the textSize kind, which has no
    // navigation action.
    expect(actionFor(commandFor('钢琴') as NavigationTarget)).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'CourseList', params: { keyWord: '钢琴', categoryName: '全部' } },
    });
  });

  // Surrounding space and closing punctuation are ignored, but additional words before or after
  // are not, and empty text is no request.
  it.each([
    ['字体', true],
    ['字体。', true],
    [' 字体！', true],
    ['字体大一点', false],
    ['宋字体', false],
    ['', false],
  ])('"%s" alone asks for the text-size chooser in a dictating field: %s', (text, asked) => {
    expect(isTextSizeRequest(text)).toBe(asked);
  });
});

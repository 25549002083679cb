import { actionFor, commandFor } from '../voice/commands';

describe('spoken commands', () => {
  it.each([
    ['回到首页', { name: 'BottomHome' }],
    ['我想找课', { name: 'BottomCourse' }],
    ['我要去学习', { name: 'BottomMyCourse' }],
    ['打开学习中心', { name: 'BottomMyCourse' }],
    ['个人中心', { name: 'BottomUcenter' }],
    ['帮我找一下', { name: 'BottomUcenter' }],
    ['我的', { name: 'BottomUcenter' }],
    ['看看消息', { name: 'Notice' }],
    ['我要搜索', { name: 'CourseList', params: { fromSearch: true } }],
    // "课程" comes before "搜索" and "找" in the table.
    ['搜索钢琴课程', { name: 'CourseList', params: { keyWord: '搜索钢琴课程' } }],
    ['找课程', { name: 'BottomCourse' }],
  ])('"%s" leads to %j', (text, target) => {
    expect(commandFor(text)).toEqual(target);
  });

  it('a sentence without any keyword searches all courses for the whole sentence', () => {
    expect(commandFor('钢琴基础教程')).toEqual({
      name: 'CourseList',
      params: {
        categoryId: undefined,
        categoryName: '全部',
        isCoursePackage: false,
        keyWord: '钢琴基础教程',
      },
    });
  });

  it('a tab route goes back to the one set of learner tabs; other routes open on the root stack', () => {
    expect(actionFor(commandFor('个人中心'))).toMatchObject({
      type: 'NAVIGATE',
      payload: {
        name: 'BottomBarNavigator',
        params: { screen: 'Ucenter', params: { screen: 'BottomUcenter' } },
        pop: true,
      },
    });
    expect(actionFor(commandFor('我想找课'))).toMatchObject({
      payload: { name: 'BottomBarNavigator', params: { screen: 'BottomCourse' }, pop: true },
    });
    const messages = actionFor(commandFor('看看消息'));
    expect(messages).toMatchObject({ type: 'NAVIGATE', payload: { name: 'Notice' } });
    expect(messages.payload).not.toHaveProperty('pop', true);
    expect(actionFor(commandFor('钢琴'))).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'CourseList', params: { keyWord: '钢琴', categoryName: '全部' } },
    });
  });
});

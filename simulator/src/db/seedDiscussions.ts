// Discussions and evaluations on the courses the seeded learners have joined. learner01 has
// evaluated one of them (k2005) and none of the others, so that a journey can still rate them.
import { sanitizeRichText } from '../html/sanitize';
import type { Settings } from '../settings';
import type { Db } from './database';
import { statement } from './statements';

const HOUR = 3600 * 1000;

/**
 * The user field holds an account id, not a login name, since the insert compares it with
 * users.id. Content is HTML, and hoursAgo counts back from the moment of seeding.
 */
interface DiscussionFixture {
  course: string;
  user: string;
  title: string;
  content: string;
  hoursAgo: number;
}

/**
 * Scores in the list below run from 1 to 5. As with discussions, user is an account id.
 */
interface EvaluationFixture {
  course: string;
  user: string;
  score: number;
  review: string;
  hoursAgo: number;
}

/**
 * The markup here is the input to sanitizeRichText, so the stored content is whatever that returns
 * and may differ from these strings. Courses and users are given by id and must match seeded rows.
 */
export const discussions: DiscussionFixture[] = [
  {
    course: 'k1006',
    user: '21002',
    title: '第一次作业的提交说明',
    content:
      '<p>同学们好，第一次作业请把程序和运行结果<strong>一起</strong>提交。</p>' +
      '<p>运行结果可以截图，参考下图：</p>' +
      '<p><img src="/pictures/covers/k1006.png" alt="作业截图示例"></p>',
    hoursAgo: 70,
  },
  {
    course: 'k1006',
    user: '20002',
    title: '读屏软件读代码缩进的方法',
    content:
      '<p>我用读屏软件写 Python 时，把缩进朗读打开了，每一行开头会读出空格数。</p>' +
      '<ul><li>NVDA：文档格式里勾选“行缩进”</li><li>手机上可以用外接键盘</li></ul>',
    hoursAgo: 30,
  },
  {
    course: 'k1006',
    user: '20003',
    title: 'for 循环和 while 循环怎么选？',
    content: '<p>老师讲了两种循环，我还是分不清什么时候用哪一种，大家是怎么记的？</p>',
    hoursAgo: 6,
  },
  {
    course: 'k2005',
    user: '20002',
    title: '按揉力度的体会',
    content: '<p>练习时先轻后重，手腕放松，按到有酸胀感就停一停，效果比一直用力好。</p>',
    hoursAgo: 48,
  },
  {
    course: 'k3001',
    user: '20003',
    title: '左手总是跟不上怎么办',
    content: '<p>双手合练的时候左手老是慢半拍，有没有好的练习办法？</p>',
    hoursAgo: 12,
  },
  {
    course: 'k1014',
    user: '20002',
    title: '手机读屏的手势整理',
    content:
      '<p>整理了常用手势，供大家参考：</p>' +
      '<ol><li>单指右滑：下一项</li><li>双指下滑：从当前位置朗读</li><li>单指上下滑：切换粒度</li></ol>',
    hoursAgo: 26,
  },
  {
    course: 'k3010',
    user: '20003',
    title: '第一道菜做成了',
    content:
      '<p>按课里的步骤做了番茄炒蛋，用听声音判断油温，很管用！</p>' +
      '<p><img src="/pictures/covers/k3010.png" alt="做好的番茄炒蛋"></p>',
    hoursAgo: 3,
  },
];

/**
 * Each pair of course and user appears once, and every score from 1 to 5 occurs. The three scores
 * for k1006 (5, 3, 1) average 3, as do the two for k2005 (4, 2), so changing one shifts those
 * averages.
 */
export const evaluations: EvaluationFixture[] = [
  {
    course: 'k1006',
    user: '20002',
    score: 5,
    review: '讲得很细，读屏用户也能跟上，例子都很实用。',
    hoursAgo: 60,
  },
  { course: 'k1006', user: '20003', score: 3, review: '内容不错，就是后面几讲节奏有点快。', hoursAgo: 20 },
  { course: 'k1006', user: '20004', score: 1, review: '视频里的代码看不清，希望配上文字稿。', hoursAgo: 4 },
  { course: 'k2005', user: '20001', score: 4, review: '手法讲解清楚，跟着练了两周有进步。', hoursAgo: 40 },
  { course: 'k2005', user: '20002', score: 2, review: '希望多一些示范的近景。', hoursAgo: 10 },
  { course: 'k3001', user: '20003', score: 5, review: '老师很耐心，零基础也能学。', hoursAgo: 8 },
  {
    course: 'k1014',
    user: '20002',
    score: 4,
    review: '快捷键讲得全，练习题再多一点就更好了。',
    hoursAgo: 30,
  },
  { course: 'k3010', user: '20004', score: 3, review: '菜谱实用，安全提示可以再多讲讲。', hoursAgo: 15 },
];

export function seedDiscussions(db: Db, settings: Settings): void {
  const now = settings.now();
  // The author's role is copied from the users row at insert time, so the fixture need not state
  // it. An id with no matching user selects nothing, and the discussion is left out without an
  // error.
  const addDiscussion = statement(
    db,
    `INSERT INTO course_discussions (course_id, user_id, user_role_type, title, content, created_at)
     SELECT @course, u.id, u.role_type, @title, @content, @createdAt FROM users u WHERE u.id = @user`,
  );
  for (const item of discussions) {
    // An entry with hoursAgo 70 is dated 252,000,000 milliseconds before now. All entries use the
    // same clock reading, so their relative order is exactly that of the fixture's hours.
    addDiscussion.run({
      course: item.course,
      user: item.user,
      title: item.title,
      content: sanitizeRichText(item.content),
      createdAt: now - item.hoursAgo * HOUR,
    });
  }
  // Unlike the discussion insert, this one takes its values directly and does not consult users,
  // so the fixture's id is written as given.
  const addEvaluation = statement(
    db,
    `INSERT INTO course_evaluations (course_id, user_id, course_score, course_review, created_at)
     VALUES (@course, @user, @score, @review, @createdAt)`,
  );
  // Reviews are plain text and skip the HTML step used for discussions.
  for (const item of evaluations) {
    addEvaluation.run({
      course: item.course,
      user: item.user,
      score: item.score,
      review: item.review,
      createdAt: now - item.hoursAgo * HOUR,
    });
  }
}

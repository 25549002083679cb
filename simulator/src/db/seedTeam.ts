/*
 * Adds one more teacher account, then links existing users to courses and classes by login name.
 * It needs the users and the teachers' courses to be in already, since the linking statements
 * select from the users table and insert nothing for an unknown name.
 */
import { insertUser } from '../accounts/users';
import type { Settings } from '../settings';
import type { Db } from './database';
import { site } from './fixtures/site';
import { beijingDate, seededPassword } from './seed';
import { statement } from './statements';

const DAY = 24 * 3600 * 1000;

/**
 * Teaching teams and classes: a third teacher (王老师, not in any team yet, so that she can be
 * added), 李老师 as a plain teacher of 赵老师's course beside the courses she manages, the
 * learners' e-mail addresses, and classes with learners in two of the teachers' courses.
 */
export function seedTeam(db: Db, settings: Settings): void {
  const now = settings.now();
  insertUser(
    db,
    {
      id: '21003',
      siteId: site.id,
      loginName: 'teacher03',
      phone: '13900000003',
      name: '王老师',
      gender: 2,
      birthday: beijingDate('1990-06-18'),
      rightPath: '/30001/',
      corpId: '30001',
      corpName: '北京市盲人学校',
      roleType: 'Teacher',
      password: seededPassword('teacher03', settings.seedPassword),
    },
    now,
  );
  const member = statement(
    db,
    `INSERT INTO course_teachers (course_id, user_id, name, sort, teacher_type)
     SELECT ?, id, name, ?, ? FROM users WHERE login_name = ?`,
  );
  // Sort 2 and type 1 are what seedTeacherCourses gives the first team member after the manager.
  member.run('t2102', 2, 1, 'teacher01');

  const email = statement(db, 'UPDATE users SET email = ? WHERE login_name = ?');
  email.run('xiaoming.zhang@example.cn', 'learner01');
  email.run('yang.liu@example.cn', 'learner03');
  email.run('jing.chen@example.cn', 'learner04');

  const addClass = statement(
    db,
    `INSERT INTO course_classes (id, course_id, name, class_type, right_path, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const addLearner = statement(
    db,
    `INSERT INTO class_students (class_id, user_id, joined_at) SELECT ?, id, ? FROM users WHERE login_name = ?`,
  );
  // A learner can be in two classes of one course, as learner03 is in t2008. OR IGNORE passes over
  // a row that would break a unique key, so the earlier membership and its date stay.
  const joinCourse = statement(
    db,
    `INSERT OR IGNORE INTO course_students (course_id, user_id, joined_at)
     SELECT ?, id, ? FROM users WHERE login_name = ?`,
  );
  const classes = [
    { id: 'k2008a', course: 't2008', name: '默认班级', type: 0, path: '/30001/', learners: ['learner03'] },
    {
      id: 'k2008b',
      course: 't2008',
      name: '2026春季手语一班',
      type: 1,
      path: '/30001/',
      learners: ['learner01', 'learner03'],
    },
    { id: 'k2008c', course: 't2008', name: '广州教学点', type: 1, path: '/30003/', learners: ['learner04'] },
    {
      id: 'k2102a',
      course: 't2102',
      name: '就业指导一班',
      type: 1,
      path: '/30003/',
      learners: ['learner04'],
    },
  ];
  classes.forEach((entry, index) => {
    // Classes are made a day apart in list order: the first 30 days ago, the fourth 27.
    addClass.run(entry.id, entry.course, entry.name, entry.type, entry.path, now - (30 - index) * DAY);
    entry.learners.forEach((login, i) => {
      // Each learner's class date is five days after the course date written below: for the first
      // in a list, 20 days ago against 25. Nobody joins a class before its course.
      addLearner.run(entry.id, now - (20 - i) * DAY, login);
      joinCourse.run(entry.course, now - (25 - i) * DAY, login);
    });
  });
}

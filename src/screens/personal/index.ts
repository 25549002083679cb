import { lazyScreen } from '@/app/navigation/lazyScreen';
import type { ScreenRegistry } from '@/app/navigation/registry';

/**
 * The screens of this subsystem, by the route name they are registered under. None is on the
 * start-up path, so each is loaded when first opened.
 */
export const screens: ScreenRegistry = {
  BottomUcenter: lazyScreen(() => import('./BottomUcenter').then((m) => m.BottomUcenter)),
  ClockIn: lazyScreen(() => import('./ClockIn').then((m) => m.ClockIn)),
  BottomMycourse: lazyScreen(() => import('./BottomMycourse').then((m) => m.BottomMycourse)),
  MyCourseList: lazyScreen(() => import('./MyCourseList').then((m) => m.MyCourseList)),
  SchoolRoll: lazyScreen(() => import('./SchoolRoll').then((m) => m.SchoolRoll)),
  MyScore: lazyScreen(() => import('./MyScore').then((m) => m.MyScore)),
  ScoreDetail: lazyScreen(() => import('./ScoreDetail').then((m) => m.ScoreDetail)),
  MyCredit: lazyScreen(() => import('./MyCredit').then((m) => m.MyCredit)),
  MyHomework: lazyScreen(() => import('./papers').then((m) => m.MyHomework)),
  MyTest: lazyScreen(() => import('./papers').then((m) => m.MyTest)),
  MyExam: lazyScreen(() => import('./papers').then((m) => m.MyExam)),
  UserStore: lazyScreen(() => import('./UserStore').then((m) => m.UserStore)),
  WeekCourse: lazyScreen(() => import('./WeekCourse').then((m) => m.WeekCourse)),
  BookShelf: lazyScreen(() => import('./Shelves').then((m) => m.BookShelf)),
  PersonStyle: lazyScreen(() => import('./Shelves').then((m) => m.PersonStyle)),
  FootPrint: lazyScreen(() => import('./Shelves').then((m) => m.FootPrint)),
  CameraPage: lazyScreen(() => import('./CameraPage').then((m) => m.CameraPage)),
  Setting: lazyScreen(() => import('./Setting').then((m) => m.Setting)),
  ResetPwd: lazyScreen(() => import('./ResetPwd').then((m) => m.ResetPwd)),
  ModifyPhone: lazyScreen(() => import('./ModifyPhone').then((m) => m.ModifyPhone)),
};

import type { ScreenRegistry } from '@/app/navigation/registry';

import { BottomMycourse } from './BottomMycourse';
import { BottomUcenter } from './BottomUcenter';
import { CameraPage } from './CameraPage';
import { ClockIn } from './ClockIn';
import { ModifyPhone } from './ModifyPhone';
import { MyCourseList } from './MyCourseList';
import { MyCredit } from './MyCredit';
import { MyScore } from './MyScore';
import { MyExam, MyHomework, MyTest } from './papers';
import { ResetPwd } from './ResetPwd';
import { SchoolRoll } from './SchoolRoll';
import { ScoreDetail } from './ScoreDetail';
import { Setting } from './Setting';
import { BookShelf, FootPrint, PersonStyle } from './Shelves';
import { UserStore } from './UserStore';
import { WeekCourse } from './WeekCourse';

/**
 * The screens of this subsystem, by the route name they are registered under. Like every screen
 * after the start-up one, they come in the app's second download (see src/app/navigation/later.ts).
 */
export const screens: ScreenRegistry = {
  BottomUcenter: BottomUcenter,
  ClockIn: ClockIn,
  BottomMycourse: BottomMycourse,
  MyCourseList: MyCourseList,
  SchoolRoll: SchoolRoll,
  MyScore: MyScore,
  ScoreDetail: ScoreDetail,
  MyCredit: MyCredit,
  MyHomework: MyHomework,
  MyTest: MyTest,
  MyExam: MyExam,
  UserStore: UserStore,
  WeekCourse: WeekCourse,
  BookShelf: BookShelf,
  PersonStyle: PersonStyle,
  FootPrint: FootPrint,
  CameraPage: CameraPage,
  Setting: Setting,
  ResetPwd: ResetPwd,
  ModifyPhone: ModifyPhone,
};

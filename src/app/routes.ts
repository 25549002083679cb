// Every route of the app with the parameters its screen reads. One list for the root stack, the
// two tab navigators and the inner stacks, so any screen can open any route by name.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

type Params = Record<string, unknown> | undefined;
type AnyRecord = Record<string, any>;

export type LearnerTabParamList = {
  BottomMyCourse: NavigatorScreenParams<{ BottomMycourse: Params }> | undefined;
  BottomCourse: NavigatorScreenParams<{ CategoryList: Params }> | undefined;
  BottomHome: NavigatorScreenParams<{ BottomHome: Params }> | undefined;
  Live: NavigatorScreenParams<{ Live: Params }> | undefined;
  Ucenter: NavigatorScreenParams<{ BottomUcenter: Params }> | undefined;
};

export type TeacherTabParamList = {
  BottomTeacherCourseList: NavigatorScreenParams<{ TeacherCourseList: Params }> | undefined;
  TeacherUcenter: NavigatorScreenParams<{ TeacherUcenter: Params }> | undefined;
};

/** Parameters every screen may receive from its opener. */
interface Common {
  /** Called by the back step when this screen is left, so the opener can reload. */
  refresh?: () => void;
}

export type RootParamList = {
  Guide: undefined;
  BottomBarNavigator: NavigatorScreenParams<LearnerTabParamList> | undefined;
  BottomTeacherBarNavigator: NavigatorScreenParams<TeacherTabParamList> | undefined;
  ChoiceInterset: NavigatorScreenParams<{ ChoiceInterset: Params }> | undefined;
  TeacherManager: NavigatorScreenParams<{ TeacherCourse: { id?: string | number } & Common }> | undefined;
  Notice:
    NavigatorScreenParams<{ NoticeList: Params; NoticeDetail: { notice?: AnyRecord } & Common }> | undefined;
  Dangjian: NavigatorScreenParams<{ DangjianList: Params }> | undefined;
  DocsPlayer: { docObj?: AnyRecord } & Common;
  Aboutus: Common | undefined;
  Artroom: Common | undefined;
  Siteservice: Common | undefined;
  PirvacyAgreement: Common | undefined;
  CanlianNewsList: Common | undefined;
  CanlianNewsDetail: { notice?: AnyRecord } & Common;
  CourseList:
    | ({
        categoryId?: string | number;
        categoryName?: string;
        courseLevel?: string | number;
        fromSearch?: boolean;
        isCoursePackage?: boolean;
        keyWord?: string;
      } & Common)
    | undefined;
  CourseDetail: { id?: string | number } & Common;
  Player: { chapter?: AnyRecord; courseId?: string | number; showFinishBtn?: boolean } & Common;
  AddDiscuss: { id?: string | number } & Common;
  AddEvaluate: { id?: string | number } & Common;
  PackageDetail: { id?: string | number } & Common;
  Appraisal: { id?: string | number } & Common;
  Setting: Common | undefined;
  UserStore: Common | undefined;
  ResetPwd: Common | undefined;
  ModifyPhone: Common | undefined;
  SchoolRoll: Common | undefined;
  MyScore: Common | undefined;
  ScoreDetail: (AnyRecord & Common) | undefined;
  MyHomework: Common | undefined;
  MyTest: Common | undefined;
  MyExam: Common | undefined;
  MyCourse: Common | undefined;
  MyCourseList: Common | undefined;
  ClockIn: Common | undefined;
  MyCredit: Common | undefined;
  WeekCourse: Common | undefined;
  BookShelf: Common | undefined;
  PersonStyle: Common | undefined;
  FootPrint: Common | undefined;
  NewsDetail: { news?: AnyRecord } & Common;
  Login: ({ from?: string; params?: AnyRecord } & Common) | undefined;
  VerCode: ({ from?: string; params?: AnyRecord; phone?: string; isNew?: boolean } & Common) | undefined;
  CompleteInfo: Common | undefined;
  WebView: { path?: string; titleName?: string; noToken?: boolean } & Common;
  PaperWebView: { path?: string } & Common;
  RichEditor: (AnyRecord & Common) | undefined;
  AddCourse: Common | undefined;
  CameraPage: Common | undefined;
};

export type RootRouteName = keyof RootParamList;

/** Screens inside the tab and inner stacks, by the route name they are registered under. */
export type InnerRouteName =
  | 'BottomMycourse'
  | 'CategoryList'
  | 'BottomHome'
  | 'Live'
  | 'BottomUcenter'
  | 'TeacherCourseList'
  | 'TeacherUcenter'
  | 'ChoiceInterset'
  | 'TeacherCourse'
  | 'NoticeList'
  | 'NoticeDetail'
  | 'DangjianList';

/** Every name a screen component can be registered under. */
export type ScreenName =
  | Exclude<
      RootRouteName,
      | 'BottomBarNavigator'
      | 'BottomTeacherBarNavigator'
      | 'ChoiceInterset'
      | 'TeacherManager'
      | 'Notice'
      | 'Dangjian'
    >
  | InnerRouteName;

/** Props of a screen registered on the root stack. */
export type RootScreenProps<K extends RootRouteName> = StackScreenProps<RootParamList, K>;

/**
 * Props of any screen, wherever it is registered. Inner screens are typed loosely: they read the
 * same param records and navigate by root route names.
 */
export type AnyScreenProps = StackScreenProps<RootParamList & Record<InnerRouteName, any>, any>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListAlias {}
  }
}
type RootParamListAlias = RootParamList;

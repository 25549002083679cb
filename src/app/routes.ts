// Every route of the app with the parameters its screen reads: the root stack, the two tab
// navigators with the one-screen stack of each tab, and the small stacks inside root routes.
// Screens take their props from here, so a move to a route with the wrong parameters is a type
// error at the opener.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

/** Parameters every screen may receive from its opener. */
export interface Common {
  /** Called by the back step when this screen is left, so the opener can reload. */
  refresh?: () => void;
}

type Id = string | number;

// Records handed over whole from a list row. They come from service replies, so the receiving
// screen checks every field before it draws it.

/** A message or notice of the message list. */
export interface NoticeRecord {
  id?: unknown;
  noticeType?: unknown;
  title?: unknown;
  time?: unknown;
  author?: unknown;
  content?: unknown;
}

/** A headline of the home screen. */
export interface NewsRecord {
  id?: unknown;
  title?: unknown;
  createDate?: unknown;
  content?: unknown;
}

/** A news item of the federation news column. */
export interface FederationNewsRecord {
  id?: unknown;
  name?: unknown;
  imgUrl?: unknown;
  publishTime?: unknown;
  content?: unknown;
}

/** A chapter node of the chapter tree, as the study screen receives it. */
export interface ChapterRecord {
  id?: unknown;
  name?: unknown;
  resourceType?: unknown;
  originalResourceUrl?: unknown;
  learnStatus?: unknown;
  profile?: unknown;
}

/** A document of a course's resources, built by the resource tab. */
export interface DocumentRecord {
  mimeType?: string;
  name?: string;
  url?: string;
  /** WebVTT captions of a video document. */
  captions?: string;
}

// The one-screen stacks of the learner's tabs.
export type MyCourseTabParamList = { BottomMycourse: ({ tabNum?: number } & Common) | undefined };
export type CourseTabParamList = { CategoryList: Common | undefined };
export type HomeTabParamList = { BottomHome: Common | undefined };
export type LiveTabParamList = { Live: Common | undefined };
export type UcenterTabParamList = { BottomUcenter: Common | undefined };

export type LearnerTabParamList = {
  BottomMyCourse: NavigatorScreenParams<MyCourseTabParamList> | undefined;
  BottomCourse: NavigatorScreenParams<CourseTabParamList> | undefined;
  BottomHome: NavigatorScreenParams<HomeTabParamList> | undefined;
  Live: NavigatorScreenParams<LiveTabParamList> | undefined;
  Ucenter: NavigatorScreenParams<UcenterTabParamList> | undefined;
};

/** Each learner tab with the param list of its stack. */
export interface LearnerTabStacks {
  BottomMyCourse: MyCourseTabParamList;
  BottomCourse: CourseTabParamList;
  BottomHome: HomeTabParamList;
  Live: LiveTabParamList;
  Ucenter: UcenterTabParamList;
}

// The one-screen stacks of the teacher's tabs.
export type TeacherCourseTabParamList = { TeacherCourseList: Common | undefined };
export type TeacherUcenterTabParamList = { TeacherUcenter: Common | undefined };

export type TeacherTabParamList = {
  BottomTeacherCourseList: NavigatorScreenParams<TeacherCourseTabParamList> | undefined;
  TeacherUcenter: NavigatorScreenParams<TeacherUcenterTabParamList> | undefined;
};

/** Each teacher tab with the param list of its stack. */
export interface TeacherTabStacks {
  BottomTeacherCourseList: TeacherCourseTabParamList;
  TeacherUcenter: TeacherUcenterTabParamList;
}

// The stacks inside root routes.
export type ChoiceIntersetParamList = { ChoiceInterset: Common | undefined };
export type TeacherManagerParamList = { TeacherCourse: { id?: Id } & Common };
export type NoticeParamList = {
  NoticeList: Common | undefined;
  NoticeDetail: { notice?: NoticeRecord } & Common;
};
export type DangjianParamList = { DangjianList: Common | undefined };

/** Each root route that holds a stack, with the param list of that stack. */
export interface InnerStacks {
  ChoiceInterset: ChoiceIntersetParamList;
  TeacherManager: TeacherManagerParamList;
  Notice: NoticeParamList;
  Dangjian: DangjianParamList;
}

export type RootParamList = {
  Guide: undefined;
  BottomBarNavigator: NavigatorScreenParams<LearnerTabParamList> | undefined;
  BottomTeacherBarNavigator: NavigatorScreenParams<TeacherTabParamList> | undefined;
  ChoiceInterset: NavigatorScreenParams<ChoiceIntersetParamList> | undefined;
  TeacherManager: NavigatorScreenParams<TeacherManagerParamList> | undefined;
  Notice: NavigatorScreenParams<NoticeParamList> | undefined;
  Dangjian: NavigatorScreenParams<DangjianParamList> | undefined;
  DocsPlayer: { docObj?: DocumentRecord } & Common;
  Aboutus: Common | undefined;
  Artroom: Common | undefined;
  Siteservice: Common | undefined;
  PirvacyAgreement: Common | undefined;
  CanlianNewsList: Common | undefined;
  CanlianNewsDetail: { notice?: FederationNewsRecord } & Common;
  CourseList:
    | ({
        categoryId?: Id;
        categoryName?: string;
        courseLevel?: Id;
        fromSearch?: boolean;
        isCoursePackage?: boolean;
        keyWord?: string;
      } & Common)
    | undefined;
  CourseDetail: { id?: Id } & Common;
  Player: {
    chapter?: ChapterRecord;
    courseId?: Id;
    showFinishBtn?: boolean;
    /** The chapter to go on with after this one is finished, and the step that opens it. */
    nextName?: string;
    openNext?: () => void;
  } & Common;
  AddDiscuss: { id?: Id } & Common;
  AddEvaluate: { id?: Id } & Common;
  PackageDetail: { id?: Id } & Common;
  Appraisal: { id?: Id } & Common;
  Setting: Common | undefined;
  UserStore: Common | undefined;
  ResetPwd: Common | undefined;
  ModifyPhone: Common | undefined;
  SchoolRoll: Common | undefined;
  MyScore: Common | undefined;
  /** The semester's passed courses and its name; the overview does not read them. */
  ScoreDetail: ({ data?: unknown; name?: string } & Common) | undefined;
  MyHomework: Common | undefined;
  MyTest: Common | undefined;
  MyExam: Common | undefined;
  MyCourse: ({ tabNum?: number } & Common) | undefined;
  MyCourseList: Common | undefined;
  ClockIn: Common | undefined;
  MyCredit: Common | undefined;
  WeekCourse: Common | undefined;
  BookShelf: Common | undefined;
  PersonStyle: Common | undefined;
  FootPrint: Common | undefined;
  NewsDetail: { news?: NewsRecord } & Common;
  /** `from`: the route to open after signing in, with `params`. */
  Login: ({ from?: RouteName; params?: object } & Common) | undefined;
  VerCode: ({ from?: RouteName; params?: object; phone?: string; isNew?: boolean } & Common) | undefined;
  CompleteInfo: Common | undefined;
  WebView: { path?: string; titleName?: string; noToken?: boolean } & Common;
  PaperWebView: { path?: string } & Common;
  RichEditor: Common | undefined;
  AddCourse: Common | undefined;
  CameraPage: Common | undefined;
};

export type RootRouteName = keyof RootParamList;

/** Root routes that hold a navigator rather than one screen. */
export type NavigatorRouteName = 'BottomBarNavigator' | 'BottomTeacherBarNavigator' | keyof InnerStacks;

/** Root routes that show one screen directly. */
export type PlainRootRouteName = Exclude<RootRouteName, NavigatorRouteName>;

type InnerScreenParamList = MyCourseTabParamList &
  CourseTabParamList &
  HomeTabParamList &
  LiveTabParamList &
  UcenterTabParamList &
  TeacherCourseTabParamList &
  TeacherUcenterTabParamList &
  ChoiceIntersetParamList &
  TeacherManagerParamList &
  NoticeParamList &
  DangjianParamList;

/** Screens inside the tab and inner stacks, by the route name they are registered under. */
export type InnerRouteName = keyof InnerScreenParamList;

type Flat<T> = { [K in keyof T]: T[K] };

/**
 * Every route name of the app with the parameters a move to it by that name carries. A name that
 * is both a navigator and the screen inside it (`BottomHome`, `Live`, `ChoiceInterset`…) means the
 * screen; the other tab names mean the tab.
 */
export type AppParamList = Flat<
  Omit<RootParamList, InnerRouteName> &
    Omit<LearnerTabParamList & TeacherTabParamList, InnerRouteName> &
    InnerScreenParamList
>;

export type RouteName = keyof AppParamList;

/** Props of a screen registered on the root stack. */
export type RootScreenProps<K extends RootRouteName> = StackScreenProps<RootParamList, K>;

/** Props of the learner's tab `T`, the parent of the screen in that tab's stack. */
type LearnerTabProps<T extends keyof LearnerTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<LearnerTabParamList, T>,
  RootScreenProps<'BottomBarNavigator'>
>;

/** Props of the teacher's tab `T`, the parent of the screen in that tab's stack. */
type TeacherTabProps<T extends keyof TeacherTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TeacherTabParamList, T>,
  RootScreenProps<'BottomTeacherBarNavigator'>
>;

/** The props of every screen, by the name it is registered under. */
export type ScreenPropsMap = { [K in PlainRootRouteName]: RootScreenProps<K> } & {
  // The learning centre is a tab and, as `MyCourse`, a screen over the tabs.
  BottomMycourse:
    | CompositeScreenProps<
        StackScreenProps<MyCourseTabParamList, 'BottomMycourse'>,
        LearnerTabProps<'BottomMyCourse'>
      >
    | RootScreenProps<'MyCourse'>;
  CategoryList: CompositeScreenProps<
    StackScreenProps<CourseTabParamList, 'CategoryList'>,
    LearnerTabProps<'BottomCourse'>
  >;
  BottomHome: CompositeScreenProps<
    StackScreenProps<HomeTabParamList, 'BottomHome'>,
    LearnerTabProps<'BottomHome'>
  >;
  Live: CompositeScreenProps<StackScreenProps<LiveTabParamList, 'Live'>, LearnerTabProps<'Live'>>;
  BottomUcenter: CompositeScreenProps<
    StackScreenProps<UcenterTabParamList, 'BottomUcenter'>,
    LearnerTabProps<'Ucenter'>
  >;
  TeacherCourseList: CompositeScreenProps<
    StackScreenProps<TeacherCourseTabParamList, 'TeacherCourseList'>,
    TeacherTabProps<'BottomTeacherCourseList'>
  >;
  TeacherUcenter: CompositeScreenProps<
    StackScreenProps<TeacherUcenterTabParamList, 'TeacherUcenter'>,
    TeacherTabProps<'TeacherUcenter'>
  >;
  ChoiceInterset: CompositeScreenProps<
    StackScreenProps<ChoiceIntersetParamList, 'ChoiceInterset'>,
    RootScreenProps<'ChoiceInterset'>
  >;
  TeacherCourse: CompositeScreenProps<
    StackScreenProps<TeacherManagerParamList, 'TeacherCourse'>,
    RootScreenProps<'TeacherManager'>
  >;
  NoticeList: CompositeScreenProps<
    StackScreenProps<NoticeParamList, 'NoticeList'>,
    RootScreenProps<'Notice'>
  >;
  NoticeDetail: CompositeScreenProps<
    StackScreenProps<NoticeParamList, 'NoticeDetail'>,
    RootScreenProps<'Notice'>
  >;
  DangjianList: CompositeScreenProps<
    StackScreenProps<DangjianParamList, 'DangjianList'>,
    RootScreenProps<'Dangjian'>
  >;
};

/** Every name a screen component can be registered under. */
export type ScreenName = Exclude<keyof ScreenPropsMap, 'MyCourse'>;

/** The props of the screen registered as `K`. */
export type ScreenProps<K extends ScreenName> = ScreenPropsMap[K];

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // Any route is reached by its plain name from anywhere: the root stack builds the nested form.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamListAlias {}
  }
}
type AppParamListAlias = AppParamList;

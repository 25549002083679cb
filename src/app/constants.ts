// Shared settings and enumerations. Values exchanged with the services are fixed; list members
// keep their order because screens show them in that order.
import { settings } from './settings';

/**
 * The value is a number unless a type argument says otherwise, as ShowTypeEntry does with string.
 */
export interface LabelValue<V = number> {
  label: string;
  value: V;
}

/**
 * The values here are the strings '1' and '2', so a strict comparison with the number 1 or 2
 * fails.
 */
export interface ShowTypeEntry extends LabelValue<string> {
  description: string;
  picture: 'chapters' | 'flat';
}

/**
 * `as const` keeps the single codes as literal types, while the lists are widened to readonly
 * LabelValue arrays, so an element's value is typed as plain number. PublishStatusKeyPair is keyed
 * by the numbers of PublishStatus: BeingStart is 3, which reads '正在开课'. A new status needs an
 * entry in both, since a number without one gives undefined.
 */
export const Course = {
  ExpirationDate: {
    NO_START: { value: 0, label: '未开始' },
    LIVE_STREAMING: { value: 1, label: '直播中' },
    End: { value: 2, label: '回看' },
  },
  learningType: [
    { label: '必修课', value: 1 },
    { label: '选修课', value: 2 },
  ] as readonly LabelValue[],
  coursePlanManagerType: [
    { label: '平台管理', value: 1 },
    { label: '外部链接', value: 2 },
  ] as readonly LabelValue[],
  showType: [
    {
      label: '章节模式',
      value: '1',
      description: '教学计划为多级的章节形式，见下图：',
      picture: 'chapters',
    },
    {
      label: '非章节模式',
      value: '2',
      description: '教学计划为平铺形式，见下图：',
      picture: 'flat',
    },
  ] as readonly ShowTypeEntry[],
  PublishStatus: {
    Draft: 0,
    WaitingForSchoolAdminAudit: 1,
    ComingSoonStart: 2,
    BeingStart: 3,
    Finished: 4,
  },
  PublishStatusKeyPair: {
    0: '未发布',
    1: '待审核',
    2: '即将开课',
    3: '正在开课',
    4: '已完结',
  } as Readonly<Record<number, string>>,
  CourseOpenType: {
    Independent: 1,
    Synchronous: 2,
    Asynchronous: 3,
    Mooc: 4,
    Live: 5,
  },
  isUpShelf: { Yes: 1, No: 0 },
  // The value for a parent course is 0 and for an ordinary course 1: the services define it so.
  isParent: { IsParent: 0, NotIsParent: 1 },
  isOpenSelect: { No: 0, Yes: 1 },
} as const;

export const SchoolRollInfo = {
  status: [
    { value: 1, label: '在籍' },
    { value: 2, label: '毕业' },
    { value: 3, label: '延期' },
    { value: 4, label: '退学' },
  ] as readonly LabelValue[],
} as const;

export const RoleType = {
  SiteAdmin: 'SiteAdmin',
  Student: 'Student',
  Teacher: 'Teacher',
} as const;
/**
 * Derived from the table, so a role added there joins this union by itself.
 */
export type RoleTypeValue = (typeof RoleType)[keyof typeof RoleType];

export const VerifyCodeType = {
  FindPassword: 'FindPassword',
  ResetPassword: 'ResetPassword',
  Register: 'Register',
  Login: 'Login',
  ModifyUserName: 'ModifyUserName',
  ResetPhone: 'ResetPhone',
  BindPhone: 'BindPhone',
} as const;
export type VerifyCodeTypeValue = (typeof VerifyCodeType)[keyof typeof VerifyCodeType];

/**
 * The addresses are getters, so each access reads the current value in settings. Spreading or
 * destructuring this object copies the value of that moment, and later changes to settings no
 * longer show in the copy.
 */
export const Constants = {
  get domain() {
    return settings.domain;
  },
  get appPaperUrl() {
    return settings.appPaperUrl;
  },
  get uploadServer() {
    return settings.uploadServer;
  },
  get baseDomainName() {
    return settings.baseDomainName;
  },
  Course,
  SchoolRollInfo,
  RoleType,
  VerifyCodeType,
};
export type ConstantsTable = typeof Constants;

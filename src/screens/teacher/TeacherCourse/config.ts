// The course-management configuration: the menu bar, the basic-information form and the teaching
// switches. The menu, the form and the settings page are drawn from these tables (the roles of a
// teaching team are the resource layer's, beside the team services).
import type { PageName } from './pageProps';

export interface MenuEntry {
  label: string;
  /** The page the entry selects (Info only opens its children). */
  name: PageName | 'Info' | 'Statistics';
  id: string;
  parentId?: string;
  children?: MenuEntry[];
  /** Hides the entry when it answers false for the site settings. */
  show?: (site: Record<string, unknown> | null | undefined) => boolean;
}

export const menus: readonly MenuEntry[] = [
  {
    label: '课程信息',
    name: 'Info',
    id: '1',
    children: [
      { label: '基本信息', name: 'Baseinfo', id: '1-1', parentId: '1' },
      { label: '教学设置', name: 'Setting', id: '1-3', parentId: '1' },
    ],
  },
  {
    label: '统计分析',
    name: 'Statistics',
    id: '6',
    children: [
      { label: '课程情况', name: 'CourseInfo', id: '6-1', parentId: '6' },
      { label: '学习情况', name: 'StudentInfo', id: '6-3', parentId: '6' },
    ],
  },
  { label: '公告管理', name: 'Notice', id: '8' },
  { label: '教学团队', name: 'Team', id: '1-2', parentId: '1' },
  { label: '班级管理', name: 'Class', id: '2-1', parentId: '2' },
];

/** The entry selected when the screen opens: "基本信息". */
export const FIRST_ENTRY_ID = '1-1';

export type FieldKind =
  | 'TextInput'
  | 'Text'
  | 'Number'
  | 'Picker'
  | 'Category'
  | 'Date'
  | 'TextArea'
  | 'RichEditor'
  | 'image'
  | 'Video'
  | 'ReadOnly';

export interface FormEntry {
  label: string;
  key: string;
  type: FieldKind;
  /** A required field (the member is spelled so in the configuration). */
  requied?: boolean;
  /**
   * Leaves a text row out while it answers false for the site settings and the form record;
   * a number row is shown only while it answers true for the site settings.
   */
  show?: (site: Record<string, unknown> | null | undefined, record: Record<string, unknown>) => boolean;
}

export const initForm: readonly FormEntry[] = [
  { label: '课程名称', key: 'name', type: 'TextInput', requied: true },
  {
    label: '外部链接地址',
    key: 'externalLink',
    type: 'Text',
    show: (_site, record) => Number(record.coursePlanManagerType) === 2,
  },
  { label: '课程编码', key: 'code', type: 'TextInput' },
  { label: '课程层次', key: 'courseLevel', type: 'Picker', requied: true },
  { label: '学科分类', key: 'courseCategory', type: 'Category' },
  { label: '开始时间', key: 'startDate', type: 'Date' },
  { label: '结束时间', key: 'endDate', type: 'Date' },
  { label: '课程简介', key: 'profile', type: 'TextArea', requied: true },
  { label: '课程概述', key: 'introduction', type: 'RichEditor' },
  { label: '封面图片', key: 'imgUrl', type: 'image' },
  { label: '宣传视频', key: 'coverVideoUrl', type: 'Video' },
];

/** Keys shown read-only, as the label of their value. */
export const READ_ONLY_KEYS = ['learningType', 'coursePlanManagerType'] as const;

export interface SettingEntry {
  label: string;
  key: 'isForceLook' | 'isOpenSelect';
  tips: string;
}

export const settings: readonly SettingEntry[] = [
  {
    label: '是否强制观看',
    key: 'isForceLook',
    tips: '当开启时，学生在第一次观看视频时，无法快进或拖动进度条',
  },
  { label: '是否开放选课', key: 'isOpenSelect', tips: '当开启时，所有学生都可以自由加入学习' },
];

/** The entry with this id, top level or child. */
export function entryById(id: string): MenuEntry | undefined {
  for (const entry of menus) {
    if (entry.id === id) return entry;
    const child = entry.children?.find((c) => c.id === id);
    if (child) return child;
  }
  return undefined;
}

/** Whether a top-level item is drawn as selected: it is the entry, or the entry's parent. */
export function marksItem(item: MenuEntry, selected: MenuEntry | undefined): boolean {
  if (!selected) return false;
  return item.id === selected.id || item.id === selected.parentId;
}

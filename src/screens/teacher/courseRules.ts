// What the managed course list decides from a course's state: which buttons a card offers, what
// its period line says, and whether a course is complete enough to be published.
import { Course } from '@/app/constants';
import type { CourseRecord, ManagedCourse } from '@/net/teacher';
import { dayText } from '@/ui/forms';

const { PublishStatus, CourseOpenType } = Course;

export type CourseAction = 'publish' | 'offShelf' | 'delete' | 'prepare' | 'refusal' | 'preview';

/** The words of each button, in the order the card shows them. */
export const ACTION_TEXT: Record<CourseAction, string> = {
  publish: '发布',
  offShelf: '下架',
  delete: '删除',
  prepare: '备课',
  refusal: '查看审核被拒原因',
  preview: '预览',
};

const ORDER: CourseAction[] = ['publish', 'offShelf', 'delete', 'prepare', 'refusal', 'preview'];

/** The buttons a course card offers in the course's state, in their order. */
export function courseActions(course: ManagedCourse): CourseAction[] {
  const status = course.publishStatus ?? PublishStatus.Draft;
  const notParent = course.isParent === 1;
  const shown: Record<CourseAction, boolean> = {
    publish:
      status === PublishStatus.Draft &&
      course.isUpShelf !== 0 &&
      (notParent ||
        course.courseOpenType === CourseOpenType.Synchronous ||
        course.courseOpenType === CourseOpenType.Asynchronous),
    offShelf:
      course.isUpShelf === 1 &&
      status !== PublishStatus.Draft &&
      status !== PublishStatus.WaitingForSchoolAdminAudit,
    delete:
      notParent &&
      (status === PublishStatus.Draft ||
        status === PublishStatus.WaitingForSchoolAdminAudit ||
        status === PublishStatus.Finished),
    prepare: status !== PublishStatus.Finished,
    refusal: !!course.publishFailedReason && status === PublishStatus.Draft,
    preview: course.isUpShelf === 1,
  };
  return ORDER.filter((action) => shown[action]);
}

/** The teaching period line: both days as "YYYY/MM/DD" once published. */
export function periodText(course: ManagedCourse): string {
  if (!course.publishStatus || course.publishStatus <= 0) return '开课时间：课程未发布，暂无开课时间';
  return `开课时间：${dayText(course.startDate, '/')}至${dayText(course.endDate, '/')}`;
}

export function statusText(course: ManagedCourse): string {
  return `开课状态：${Course.PublishStatusKeyPair[course.publishStatus ?? 0] ?? ''}`;
}

export const NO_COVER_TEXT =
  '您还未上传课程封皮图片，这会极大影响您课程的宣传，请上传课程封皮图片后再进行发布操作！';
export const INCOMPLETE_TEXT = '请继续完善课程基本信息';
export const NO_PLAN_TEXT = '请先完善教学计划！';

const blank = (value: unknown): boolean =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

/** Why a course may not be published yet (the first reason only), or null when it may. */
export function completenessRefusal(course: CourseRecord): string | null {
  if (blank(course.imgUrl)) return NO_COVER_TEXT;
  if (
    [course.name, course.classifyId, course.profile, course.introduction].some(blank) ||
    course.courseLevel == null
  ) {
    return INCOMPLETE_TEXT;
  }
  if (course.coursePlanManagerType !== 2 && (course.chapterList ?? []).length === 0) return NO_PLAN_TEXT;
  return null;
}

const VIDEO_KINDS = new Set([1, 2]);
const stripTags = (html: string) =>
  html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .trim();

/**
 * What would shut learners out of the course, for the teacher to see before publishing: video
 * chapters without captions, and an introduction with no text in it.
 */
export function accessWarnings(course: CourseRecord | null): string[] {
  if (!course) return [];
  const warnings: string[] = [];
  const uncaptioned = (course.chapterList ?? []).filter(
    (chapter) =>
      chapter.resourceType !== undefined &&
      VIDEO_KINDS.has(chapter.resourceType) &&
      blank(chapter.captionUrl),
  );
  if (uncaptioned.length > 0) {
    warnings.push(
      `以下视频章节没有字幕，听障学员无法学习：${uncaptioned.map((c) => c.name ?? '').join('、')}`,
    );
  }
  if (blank(course.introduction) || stripTags(course.introduction ?? '') === '') {
    warnings.push('课程介绍为空，读屏用户无法了解课程内容');
  }
  return warnings;
}

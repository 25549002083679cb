// Course widgets shared by every screen that lists courses.
export { CourseCard, type CourseCardProps } from './CourseCard';
export { CourseRow, type CourseRowProps } from './CourseRow';
export { courseCounts } from './counts';
export { ListFooter, type ListFooterProps } from './ListFooter';
export { PagedCourseScroll, type PagedCourseScrollProps } from './PagedCourseScroll';
export { usePagedCourses, type CoursePagesParams, type PagedCourses } from './usePagedCourses';
export { coursePicture } from '@/ui/picture';
export { PaperStateButton, type PaperStateButtonProps } from './PaperStateButton';
export { type PaperAction, paperButton, type PaperKind, paperPath } from './papers';

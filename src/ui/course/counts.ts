// The counts on course cards and rows: views are `viewsNum` plus `viewsBaseNum`, learners
// `studentNum` plus `studentBaseNum`, each absent number counting as 0.

type CountMember = 'viewsNum' | 'viewsBaseNum' | 'studentNum' | 'studentBaseNum' | 'likeCount';

const countOf = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** Views, learners and likes of a course; an absent number counts as 0. */
export function courseCounts(course: { [member in CountMember]?: number | null }): {
  views: number;
  learners: number;
  likes: number;
} {
  return {
    views: countOf(course.viewsNum) + countOf(course.viewsBaseNum),
    learners: countOf(course.studentNum) + countOf(course.studentBaseNum),
    likes: countOf(course.likeCount),
  };
}

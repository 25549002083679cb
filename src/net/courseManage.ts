// The course management screen: the full record of one course as its teachers edit it, the
// edit options and the category tree by level. Saving goes through the teacher family's save
// service (`paths.saveCourse` of ./teacher).
import * as v from 'valibot';

import { count, id, text } from './schema';

/** Services of this family. */
export const paths = {} as const;

/**
 * The course as the management screen keeps it. The record is kept whole (unknown members too):
 * saving sends every member back, so a field the form does not show goes back as it came.
 */
export const courseCoverSchema = v.looseObject({
  id,
  name: text,
  teacherId: id,
  showType: text,
  coursePlanManagerType: count,
  imgUrl: text,
  coverVideoUrl: text,
});
export type CourseCover = v.InferOutput<typeof courseCoverSchema>;

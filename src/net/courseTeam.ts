// A course's people as its teachers keep them: the teaching team (members, the teachers who can
// be added, roles), the classes and the learners of each class. The lists are paged by the
// paged list widgets through `paths` and read row by row with the readers below; the changes go
// through the mutations, each answering only whether it was done.
import * as v from 'valibot';

import { api, checked } from './resource';
import { accepted, count, dataOf, recordOrNull, requiredId, text } from './schema';

/** Services of this family; `minusStudent` is filled in with `minusStudentPath`. */
export const paths = {
  teacherList: '/teaching/api/course/courseTeacher/getTeacherList',
  assignTeacher: '/teaching/api/course/courseTeacher/assignTeacher',
  updateTeacherType: '/teaching/api/course/courseTeacher/updateTeacherType',
  removeTeacher: '/teaching/api/course/courseTeacher/delete',
  classList: '/teaching/api/course/courseClass/listByTeacher',
  saveClass: '/teaching/api/course/courseClass/saveOrUpdate',
  classDetail: '/teaching/api/course/courseClass/get',
  studentList: '/teaching/api/course/courseStudent/getStudentList',
  minusStudent:
    '/teaching/api/course/courseStudent/minusStudent?courseId={courseId}&classId={classId}&studentIds={studentIds}',
} as const;

export type PersonId = string | number;

/** Roles in a teaching team. */
export const TeacherType = { Manager: 0, Teacher: 1, Assistant: 2 } as const;
export type TeacherTypeValue = (typeof TeacherType)[keyof typeof TeacherType];
/** The roles a member can be given: the managing role is never handed out. */
export type MemberRole = typeof TeacherType.Teacher | typeof TeacherType.Assistant;

export const TEACHER_TYPES: readonly { label: string; value: TeacherTypeValue }[] = [
  { label: '管理教师', value: TeacherType.Manager },
  { label: '教师', value: TeacherType.Teacher },
  { label: '助教', value: TeacherType.Assistant },
];

/** The label of a role; "--" for a member without one or with one no role matches. */
export function teacherTypeLabel(value: number | undefined): string {
  return TEACHER_TYPES.find((type) => type.value === value)?.label ?? '--';
}

const memberSchema = v.looseObject({ id: requiredId, name: text, phone: text, teacherType: count });
export type TeamMember = v.InferOutput<typeof memberSchema>;

const classSchema = v.looseObject({
  id: requiredId,
  name: text,
  classType: count,
  createDate: text,
  studentNum: count,
});
export type CourseClass = v.InferOutput<typeof classSchema>;

const learnerSchema = v.looseObject({
  id: requiredId,
  name: text,
  no: text,
  phone: text,
  email: text,
  gender: count,
});
export type ClassLearner = v.InferOutput<typeof learnerSchema>;

function reader<T>(schema: v.GenericSchema<unknown, T>): (value: unknown) => T | null {
  const read = recordOrNull(schema);
  return (value) => v.parse(read, value);
}

/** A row of a team or candidate list, or null for one that cannot be drawn. */
export const readTeamMember = reader(memberSchema);
export const readCourseClass = reader(classSchema);
export const readClassLearner = reader(learnerSchema);

/** The remove service's name with the three values in its query, each escaped. */
export function minusStudentPath(values: { courseId: PersonId; classId: PersonId; studentIds: PersonId }) {
  return paths.minusStudent
    .replace('{courseId}', encodeURIComponent(String(values.courseId)))
    .replace('{classId}', encodeURIComponent(String(values.classId)))
    .replace('{studentIds}', encodeURIComponent(String(values.studentIds)));
}

const classDetailSchema = v.looseObject({ name: text });
export type ClassDetail = v.InferOutput<typeof classDetailSchema>;

export const courseTeamApi = api.injectEndpoints({
  endpoints: (build) => ({
    assignTeacher: build.mutation<
      true,
      { courseId: PersonId; teacherIds: PersonId; teacherType: MemberRole }
    >({
      query: (params) => ({ method: 'get', path: paths.assignTeacher, params: { ...params } }),
      responseSchema: checked(accepted),
    }),
    updateTeacherType: build.mutation<
      true,
      { courseId: PersonId; teacherId: PersonId; teacherType: MemberRole }
    >({
      query: (params) => ({ method: 'get', path: paths.updateTeacherType, params: { ...params } }),
      responseSchema: checked(accepted),
    }),
    removeTeacher: build.mutation<true, { courseId: PersonId; teacherId: PersonId }>({
      query: (params) => ({ method: 'get', path: paths.removeTeacher, params: { ...params } }),
      responseSchema: checked(accepted),
    }),
    saveClass: build.mutation<true, { name: string; courseId: PersonId; rightPath?: string }>({
      query: (params) => ({ method: 'post', path: paths.saveClass, params: { ...params } }),
      responseSchema: checked(accepted),
      invalidatesTags: ['CourseClass'],
    }),
    classDetail: build.query<ClassDetail | null, PersonId>({
      query: (classId) => ({ method: 'get', path: paths.classDetail, params: { id: classId } }),
      responseSchema: checked(dataOf(recordOrNull(classDetailSchema))),
      providesTags: ['CourseClass'],
    }),
    /** Takes a learner out of a class; the three values travel in the name's query and the body. */
    minusStudent: build.mutation<true, { courseId: PersonId; classId: PersonId; studentIds: PersonId }>({
      query: (values) => ({ method: 'post', path: minusStudentPath(values), params: { ...values } }),
      responseSchema: checked(accepted),
      invalidatesTags: ['CourseClass'],
    }),
  }),
});

export const {
  useAssignTeacherMutation,
  useUpdateTeacherTypeMutation,
  useRemoveTeacherMutation,
  useSaveClassMutation,
  useClassDetailQuery,
  useMinusStudentMutation,
} = courseTeamApi;

// A course as a learner meets it: its synopsis, the favourite and like states, joining, the
// chapter trees and the study reports, the live timetable, and course packages. Writes that
// change what a learner studies invalidate 'LearnerCourse', 'Course' and 'Chapter'.
import * as v from 'valibot';

import { api, checked } from './resource';
import { accepted, count, dataOf, id, member, rows, switchValue, text } from './schema';

/**
 * Paths holding `{id}` must go through `withId` before they are sent, since a raw one would carry
 * the braces to the service. The others take their ids as request parameters.
 */
export const paths = {
  lastCourses: '/teaching/api/course/courseStudent/getLastCoursesInfo',
  synopsis: '/teaching/api/app/course/{id}/synopsis',
  isStore: '/centro/api/user/store/isStore',
  addStore: '/centro/api/user/store/add',
  cancelStore: '/centro/api/user/store/cancel',
  likeCount: '/teaching/api/like/getUserLikeCount',
  like: '/teaching/api/like/save',
  join: '/teaching/api/course/courseStudent/addCourse',
  chapterTree: '/teaching/api/course/chapter/getChapterTreeByCache',
  studentChapters: '/teaching/api/course/courseStudent/getStudentCourseChapters',
  videoPlaying: '/teaching/api/learning/monitor/videoPlaying',
  finishTextChapter: '/teaching/api/learning/monitor/finishTextChapter',
  classDate: '/teaching/api/live/setting/course/classDate',
  liveClass: '/teaching/api/live/setting/getLiveClass/{id}',
  liveReplays: '/teaching/api/live/setting/getLiveClassLooked/{id}',
  coursePackage: '/teaching/api/course/package/getCoursePackageById/{id}',
  packageRelations: '/teaching/api/course/package/findCourseRelation/{id}',
  joinPackage: '/teaching/api/course/package/joinCoursePackage',
} as const;

type Id = string | number;

/** A path with its `{id}` filled in, escaped as one path segment. */
export function withId(path: string, value: Id): string {
  // Escaping keeps an id from adding segments: 'a/b' in the synopsis path gives
  // '/teaching/api/app/course/a%2Fb/synopsis'. It also turns '$' into '%24', so `replace` cannot
  // read part of an id as a replacement pattern. Only the first `{id}` is filled in, so a path may
  // hold just one.
  return path.replace('{id}', encodeURIComponent(String(value)));
}

/**
 * One row pairs a course with a chapter of it. `lastCourses` and `learningCourses` both read this
 * shape, so a change here reaches both lists.
 */
const studyingSchema = v.looseObject({
  course: member(v.looseObject({ id, imgUrl: text, name: text })),
  chapter: member(v.looseObject({ name: text })),
});
export type StudyingEntry = v.InferOutput<typeof studyingSchema>;

const teacherSchema = v.looseObject({ avatar: text, name: text, jobTitle: text, introduction: text });
export type CourseTeacher = v.InferOutput<typeof teacherSchema>;

/** The members of a course the course page and its sections read. */
export const courseFields = {
  id,
  name: text,
  profile: text,
  imgUrl: text,
  coverVideoUrl: text,
  joinCourse: count,
  isOpenSelect: count,
  publishStatus: count,
  price: count,
  viewsNum: count,
  viewsBaseNum: count,
  studentNum: count,
  studentBaseNum: count,
  likeCount: count,
  highNum: count,
  courseOpenType: count,
  coursePlanManagerType: count,
  externalLink: text,
  courseTeacherList: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => v.parse(rows(teacherSchema), value)),
    ),
  ),
  introduction: text,
};
/**
 * Loose, so members not listed in `courseFields` stay on the record unchecked. `packageSchema`
 * spreads the same fields, which means an edit to them changes packages as well as courses.
 */
const courseSchema = v.looseObject(courseFields);
export type CourseRecord = v.InferOutput<typeof courseSchema>;

/** A record the services left out or sent as something else reads as an empty course. */
const recordOrEmpty = <T extends v.GenericSchema>(schema: T) =>
  v.pipe(
    v.unknown(),
    v.transform((value): v.InferOutput<T> => {
      // `safeParse` reports a mismatch instead of throwing. A value of null fails it and takes the
      // second branch, which returns what the schema makes of `{}`. That branch does throw on
      // failure, so a schema passed in must accept an object with no members; adding a required
      // member would turn the empty record into an error.
      const checkedValue = v.safeParse(schema, value);
      return checkedValue.success ? checkedValue.output : v.parse(schema, {});
    }),
  );

/** A chapter node; `children` holds the nodes below it, checked the same way. */
export interface ChapterNode {
  id?: Id;
  name?: string;
  resourceType?: number;
  learnStatus?: number;
  originalResourceUrl?: string;
  /** WebVTT captions of a video chapter. */
  captionUrl?: string;
  profile?: string;
  externalLink?: string;
  /** Where the learner's own player stopped, in seconds (video chapters). */
  playTime?: number;
  children?: ChapterNode[];
  /**
   * `chapterSchema` does not list `deep` and `parent`; values a reply holds under these names pass
   * through unchecked, as other unlisted members do.
   */
  deep?: number;
  parent?: Id[];
  [member: string]: unknown;
}

/**
 * `v.lazy` puts off building the object until a value is checked, which lets the schema refer to
 * itself for `children`. The written-out type is needed because TypeScript cannot infer a type
 * from its own definition. Children that are not an array, such as null on a leaf, become
 * undefined, and the descent ends there.
 */
const chapterSchema: v.GenericSchema<unknown, ChapterNode> = v.lazy(() =>
  v.looseObject({
    id,
    name: text,
    resourceType: count,
    learnStatus: count,
    originalResourceUrl: text,
    captionUrl: text,
    profile: text,
    externalLink: text,
    playTime: count,
    children: v.optional(
      v.pipe(
        v.unknown(),
        v.transform((value) => (Array.isArray(value) ? v.parse(rows(chapterSchema), value) : undefined)),
      ),
    ),
  }),
);

/**
 * Entries of `expirationDate` are turned into numbers and those that are not finite are dropped:
 * ['5', 'x', 7] becomes [5, 7]. Positions can therefore shift against the reply. A value that is
 * not an array gives an empty list, while an absent member stays absent.
 */
const liveClassSchema = v.looseObject({
  id,
  name: text,
  classTimes: text,
  expirationDate: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value): number[] =>
        Array.isArray(value) ? value.map(Number).filter((n) => Number.isFinite(n)) : [],
      ),
    ),
  ),
});
export type LiveClass = v.InferOutput<typeof liveClassSchema>;

const liveDaySchema = v.looseObject({
  day: text,
  week: count,
  courseDate: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => v.parse(rows(liveClassSchema), value)),
    ),
  ),
});
export type LiveDay = v.InferOutput<typeof liveDaySchema>;

/**
 * The timetable nests three deep: a week holds days in `dateVoList`, and a day holds its classes
 * in `courseDate`. Either list may be absent, so readers need a fallback at both levels.
 */
const liveWeekSchema = v.looseObject({
  dateVoList: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => v.parse(rows(liveDaySchema), value)),
    ),
  ),
});
export type LiveWeek = v.InferOutput<typeof liveWeekSchema>;

const packageSchema = v.looseObject({ ...courseFields, buyed: switchValue });
export type PackageRecord = v.InferOutput<typeof packageSchema>;

const relationSchema = v.looseObject({
  course: member(
    v.looseObject({
      id,
      name: text,
      imgUrl: text,
      coverVideoUrl: text,
      profile: text,
      viewsNum: count,
      viewsBaseNum: count,
      studentNum: count,
      studentBaseNum: count,
      highNum: count,
    }),
  ),
});
export type PackageRelation = v.InferOutput<typeof relationSchema>;

/**
 * `storeType` tells a course from a package when a favourite is added. `isStore` and `cancelStore`
 * send `storeId` alone.
 */
export interface StoreParams {
  content: string;
  scbz: string;
  siteId?: Id;
  storeId: Id;
  storeType: 'Course' | 'CoursePackage';
}

/**
 * `playTime` goes out as text, although `ChapterNode.playTime` comes in as a number, so the caller
 * converts it before reporting.
 */
export interface ProgressParams {
  courseId: Id;
  chapterId: Id;
  playTime: string;
  percent: number;
}

export const courseApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** The four courses studied last, each with the chapter reached. */
    lastCourses: build.query<StudyingEntry[], void>({
      // Shares its path with `learningCourses` and differs only in page size. As separate
      // endpoints they keep separate cache entries, and the common 'LearnerCourse' tag refreshes
      // both after a join or a finished text chapter.
      query: () => ({ method: 'get', path: paths.lastCourses, params: { pageNo: 1, pageSize: 4 } }),
      responseSchema: checked(dataOf(rows(studyingSchema))),
      providesTags: ['LearnerCourse'],
    }),
    synopsis: build.query<CourseRecord, Id>({
      query: (courseId) => ({ method: 'get', path: withId(paths.synopsis, courseId) }),
      responseSchema: checked(dataOf(recordOrEmpty(courseSchema))),
      providesTags: ['Course'],
    }),
    /** Whether a course or a package is among the learner's favourites. */
    isStore: build.query<boolean, Id>({
      // Only a literal `true` counts as a favourite; 1, 'true' or null all read as false.
      query: (storeId) => ({ method: 'get', path: paths.isStore, params: { storeId } }),
      responseSchema: checked(
        dataOf(
          v.pipe(
            v.unknown(),
            v.transform((value) => value === true),
          ),
        ),
      ),
      providesTags: ['CourseState'],
    }),
    likeCount: build.query<number, Id>({
      // A missing count becomes 0, so screens can do sums with the result without testing for
      // undefined.
      query: (sourceId) => ({ method: 'get', path: paths.likeCount, params: { sourceId } }),
      responseSchema: checked(
        dataOf(
          v.pipe(
            count,
            v.transform((value) => value ?? 0),
          ),
        ),
      ),
      providesTags: ['CourseState'],
    }),
    addStore: build.mutation<true, StoreParams>({
      // No tags are invalidated here or in `cancelStore`, so a cached `isStore` answer is not
      // asked for again because of these writes.
      query: (params) => ({ method: 'post', path: paths.addStore, params: { ...params } }),
      responseSchema: checked(accepted),
    }),
    cancelStore: build.mutation<true, Id>({
      query: (storeId) => ({ method: 'get', path: paths.cancelStore, params: { storeId } }),
      responseSchema: checked(accepted),
    }),
    /** A like changes the course's count and the learner's own like. */
    like: build.mutation<true, Id>({
      // The count is also part of the synopsis, hence 'Course' next to 'CourseState'. The second
      // tag covers `isStore` too, so the favourite state is asked for again along with
      // `likeCount`.
      query: (sourceId) => ({ method: 'post', path: paths.like, params: { sourceId } }),
      responseSchema: checked(accepted),
      invalidatesTags: ['Course', 'CourseState'],
    }),
    joinCourse: build.mutation<true, Id>({
      // The three tags refresh the synopsis with its `joinCourse` member, the lists of studied
      // courses, and the chapter trees.
      query: (courseId) => ({ method: 'get', path: paths.join, params: { courseId } }),
      responseSchema: checked(accepted),
      invalidatesTags: ['Course', 'LearnerCourse', 'Chapter'],
    }),
    /** The chapter tree; a learner who joined gets it with the own study states. */
    chapterTree: build.query<ChapterNode[], { courseId: Id; joined: boolean }>({
      // `joined` belongs to the cache key as well as choosing the service: the same course with
      // true and with false has two entries. Passing the new value after a join is what moves a
      // screen to the learner's own tree.
      query: ({ courseId, joined }) => ({
        method: 'get',
        path: joined ? paths.studentChapters : paths.chapterTree,
        params: { courseId, urlNeed: 1 },
      }),
      responseSchema: checked(dataOf(rows(chapterSchema))),
      providesTags: ['Chapter'],
    }),
    videoPlaying: build.mutation<true, ProgressParams>({
      // Progress reports leave the cached tree alone, so a playing video does not cause a new tree
      // request with each report. The cached `playTime` stays as it was last fetched.
      query: (params) => ({ method: 'get', path: paths.videoPlaying, params: { ...params } }),
      responseSchema: checked(accepted),
    }),
    finishTextChapter: build.mutation<true, { courseId: Id; chapterId: Id }>({
      // Unlike a progress report, this refreshes the chapter tree, whose nodes carry
      // `learnStatus`, and the lists of studied courses.
      query: (params) => ({ method: 'get', path: paths.finishTextChapter, params: { ...params } }),
      responseSchema: checked(accepted),
      invalidatesTags: ['Chapter', 'LearnerCourse'],
    }),
    classDate: build.query<LiveWeek[], { courseId: Id; month: number }>({
      // Each pair of course and month is cached on its own. No write in this module invalidates
      // 'LiveTimetable', so joining a course does not refetch a month already held.
      query: (params) => ({ method: 'get', path: paths.classDate, params: { ...params } }),
      responseSchema: checked(dataOf(rows(liveWeekSchema))),
      providesTags: ['LiveTimetable'],
    }),
    /** The live room of a class live now. */
    liveClass: build.mutation<string, Id>({
      // A mutation although it only reads: it runs when triggered and every trigger sends a new
      // request, where a query could answer from its cache. A reply without a text gives '', which
      // callers must take as no room.
      query: (classId) => ({
        method: 'get',
        path: withId(paths.liveClass, classId),
        params: { role: 2, deviceType: 2, index: 0 },
      }),
      responseSchema: checked(
        dataOf(
          v.pipe(
            text,
            v.transform((value) => value ?? ''),
          ),
        ),
      ),
    }),
    /** The recordings of an ended class. */
    liveReplays: build.mutation<{ url?: string }[], Id>({
      // Also triggered on demand rather than cached. `url` may be absent from a row, so check it
      // before playing.
      query: (classId) => ({
        method: 'get',
        path: withId(paths.liveReplays, classId),
        params: { index: 0, role: 2, deviceType: 2 },
      }),
      responseSchema: checked(dataOf(rows(v.looseObject({ url: text })))),
    }),
    coursePackage: build.query<PackageRecord, Id>({
      query: (packageId) => ({ method: 'get', path: withId(paths.coursePackage, packageId) }),
      responseSchema: checked(dataOf(recordOrEmpty(packageSchema))),
      providesTags: ['CoursePackage'],
    }),
    packageRelations: build.query<PackageRelation[], Id>({
      query: (packageId) => ({ method: 'get', path: withId(paths.packageRelations, packageId) }),
      responseSchema: checked(dataOf(rows(relationSchema))),
      providesTags: ['CoursePackage'],
    }),
    joinPackage: build.mutation<true, { coursePackageId: Id; userId: Id }>({
      // The 'CoursePackage' tag brings back the package, with its `buyed` state, and its
      // relations.
      query: (params) => ({ method: 'post', path: paths.joinPackage, params: { ...params } }),
      responseSchema: checked(accepted),
      invalidatesTags: ['CoursePackage', 'LearnerCourse'],
    }),
    /** The learning centre's list: one page of at most ten courses studied last. */
    learningCourses: build.query<StudyingEntry[], void>({
      query: () => ({ method: 'get', path: paths.lastCourses, params: { pageNo: 1, pageSize: 10 } }),
      responseSchema: checked(dataOf(rows(studyingSchema))),
      providesTags: ['LearnerCourse'],
    }),
  }),
});

/**
 * Hook names follow the endpoint names, so renaming an endpoint renames its hook. Query hooks ask
 * when a component mounts; mutation hooks and `useLazyClassDateQuery` wait for their trigger to be
 * called.
 */
export const {
  useLastCoursesQuery,
  useLearningCoursesQuery,
  useSynopsisQuery,
  useIsStoreQuery,
  useLikeCountQuery,
  useAddStoreMutation,
  useCancelStoreMutation,
  useLikeMutation,
  useJoinCourseMutation,
  useChapterTreeQuery,
  useVideoPlayingMutation,
  useFinishTextChapterMutation,
  useClassDateQuery,
  useLazyClassDateQuery,
  useLiveClassMutation,
  useLiveReplaysMutation,
  useCoursePackageQuery,
  usePackageRelationsQuery,
  useJoinPackageMutation,
} = courseApi;

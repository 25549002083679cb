// What the course management screen hands every page it shows.
import type { ReactNode } from 'react';

import type { CourseCover } from '@/net/courseManage';

/** The pages of the management screen, by the menu entry that selects them. */
export type PageName =
  'Baseinfo' | 'Setting' | 'Team' | 'Class' | 'Notice' | 'CourseInfo' | 'StudentInfo' | 'ChapterList';

export interface CoursePageProps {
  /** The course record as last loaded (an empty record until it has loaded). */
  course: CourseCover;
  /** True when the signed-in teacher is the course's managing teacher. */
  isManager: boolean;
  /** Loads the course again; `silent` shows neither the overlay nor a failure. */
  updateCourse: (silent?: boolean) => void;
  /** Saves a whole course record; resolves true when it was saved. */
  saveCourse: (record: CourseCover) => Promise<boolean>;
  updateTitle: (title: string) => void;
  /** What the header shows on its right; null clears it. */
  updateRightContent: (content: ReactNode | null) => void;
  /** The header's back step; null gives back the default one. */
  updateGoBackFun: (step: (() => void) | null) => void;
  /**
   * Tells the screen that the page holds edits not yet saved (true) or none (false); while it
   * does, leaving the page or the screen asks first.
   */
  updateUnsaved?: (unsaved: boolean) => void;
}

// The pages of a joined course's tabs after the first: its papers, discussions and resources.
// Each is built only while its tab is shown, so it loads afresh each time the tab is chosen.
import { DiscussionTab } from '../discussion/DiscussionTab';
import { CoursePapers } from '../papers/CoursePapers';
import { ResourceTab } from '../resources/ResourceTab';
import type { CourseTab } from './CourseTabs';

export interface TabPageProps {
  tab: Exclude<CourseTab, 'Introdution'>;
  courseId: string;
}

export function TabPage({ tab, courseId }: TabPageProps) {
  switch (tab) {
    case 'Homework':
      return <CoursePapers kind="homework" courseId={courseId} />;
    case 'Test':
      return <CoursePapers kind="test" courseId={courseId} />;
    case 'Exam':
      return <CoursePapers kind="exam" courseId={courseId} />;
    case 'Discussion':
      return <DiscussionTab courseId={courseId} />;
    case 'Resource':
      return <ResourceTab courseId={courseId} />;
  }
}

// The pages of a joined course's tabs after the first: its papers, discussions and resources.
// Each is built only while its tab is shown, so it loads afresh each time the tab is chosen.
import { EmptyView } from '@/ui/widgets';

import { CoursePapers } from '../papers/CoursePapers';
import type { CourseTab } from './CourseTabs';

export interface TabPageProps {
  tab: Exclude<CourseTab, 'Introdution'>;
  label: string;
  courseId: string;
}

export function TabPage({ tab, label, courseId }: TabPageProps) {
  switch (tab) {
    case 'Homework':
      return <CoursePapers kind="homework" courseId={courseId} />;
    case 'Test':
      return <CoursePapers kind="test" courseId={courseId} />;
    case 'Exam':
      return <CoursePapers kind="exam" courseId={courseId} />;
    case 'Discussion':
      return <EmptyView message={`${label}将在这里显示`} />;
    case 'Resource':
      return <EmptyView message={`${label}将在这里显示`} />;
  }
}

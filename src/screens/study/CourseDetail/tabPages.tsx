// The pages of a joined course's tabs after the first: its papers, discussions and resources.
// Each is built only while its tab is shown, so it loads afresh each time the tab is chosen.
import { EmptyView } from '@/ui/widgets';

import { DiscussionTab } from '../discussion/DiscussionTab';
import { ResourceTab } from '../resources/ResourceTab';
import type { CourseTab } from './CourseTabs';

export interface TabPageProps {
  tab: Exclude<CourseTab, 'Introdution'>;
  label: string;
  courseId: string;
}

export function TabPage({ tab, label, courseId }: TabPageProps) {
  switch (tab) {
    case 'Homework':
      return <EmptyView message={`${label}将在这里显示`} />;
    case 'Test':
      return <EmptyView message={`${label}将在这里显示`} />;
    case 'Exam':
      return <EmptyView message={`${label}将在这里显示`} />;
    case 'Discussion':
      return <DiscussionTab courseId={courseId} />;
    case 'Resource':
      return <ResourceTab courseId={courseId} />;
  }
}

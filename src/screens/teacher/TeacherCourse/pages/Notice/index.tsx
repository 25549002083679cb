// "公告管理": the course's notices, switching in place between the list and the form for a new
// one. Returning from the form draws the list afresh, so it loads again.
import { useRef, useState } from 'react';

import type { CoursePageProps } from '../../pageProps';
import { NoticeForm } from './NoticeForm';
import { NoticeList } from './NoticeList';

export function Notice(props: CoursePageProps) {
  const [view, setView] = useState<'list' | 'form'>('list');
  const [cameBack, setCameBack] = useState(false);
  // One notice change at a time for the whole page, list and form alike.
  const sending = useRef(false);

  if (props.course.id == null) return null;
  return view === 'list' ? (
    <NoticeList page={props} onAdd={() => setView('form')} focusAdd={cameBack} sending={sending} />
  ) : (
    <NoticeForm
      page={props}
      onDone={() => {
        setCameBack(true);
        setView('list');
      }}
      sending={sending}
    />
  );
}

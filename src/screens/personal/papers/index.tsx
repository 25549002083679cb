/*
 * Binds three routes to one shared list, each with a fixed kind; the route props are not read.
 */
import type { ScreenProps } from '@/app/routes';

import { PaperList } from './PaperList';

export function MyHomework(_props: ScreenProps<'MyHomework'>) {
  return <PaperList kind="homework" />;
}

export function MyTest(_props: ScreenProps<'MyTest'>) {
  return <PaperList kind="test" />;
}

export function MyExam(_props: ScreenProps<'MyExam'>) {
  return <PaperList kind="exam" />;
}

// A stand-in for the management screen around one page: it draws the header as the screen does
// (the title, the page's right-hand content, a back button that runs the page's back step), so
// that a page is tested through the inputs it is given.
import { type ComponentType, type ReactNode, useState } from 'react';
import { View } from 'react-native';

import type { CourseCover } from '@/net/courseManage';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';

import type { CoursePageProps } from '../../pageProps';

export const COURSE: CourseCover = { id: 't1', name: '中国手语进阶', teacherId: '21001', showType: '2' };

/** What the page last asked of the screen. */
export interface HostRecord {
  titles: string[];
  backStep: (() => void) | null;
  /** What the page last said about edits not yet saved. */
  unsaved: boolean;
}

export function pageHost(Page: ComponentType<CoursePageProps>, course: CourseCover = COURSE) {
  const record: HostRecord = { titles: [], backStep: null, unsaved: false };
  function Host() {
    const [title, setTitle] = useState('课程管理');
    const [right, setRight] = useState<ReactNode | null>(null);
    const [back, setBack] = useState<(() => void) | null>(null);
    record.backStep = back;
    return (
      <View>
        <Pressable label="返回上一页" onPress={() => back?.()}>
          <Text>←</Text>
        </Pressable>
        <Text testID="header-title">{title}</Text>
        <View testID="header-right">{right}</View>
        <Page
          course={course}
          isManager
          updateCourse={() => undefined}
          saveCourse={async () => true}
          updateTitle={(next) => {
            record.titles.push(next);
            setTitle(next);
          }}
          updateRightContent={setRight}
          updateGoBackFun={(step) => setBack(() => step)}
          updateUnsaved={(unsaved) => {
            record.unsaved = unsaved;
          }}
        />
      </View>
    );
  }
  return { Host, record };
}

// The daily clock-in, as the personal centre's button and the camera page's capture make it.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';

import type { RootParamList } from '@/app/routes';
import { outcomeOf } from '@/net';
import { useClockedInTodayQuery, useClockInMutation, type UserId } from '@/net/personal';
import { ETips, STips } from '@/ui/feedback';

export const CLOCKED_IN_TEXT = '打卡成功';
export const CLOCK_IN_FAILED_TEXT = '打卡失败';

export interface ClockInControl {
  /** The learner has clocked in today (once known true, it stays so on this screen). */
  clockedIn: boolean;
  /** A clock-in is under way. */
  busy: boolean;
  /** Clocks in unless done today or under way; opens (or moves on to) the calendar after. */
  press: (options?: { replace?: boolean; before?: () => void }) => Promise<void>;
}

export function useClockIn(userId: UserId | undefined): ClockInControl {
  const navigation = useNavigation<StackNavigationProp<RootParamList>>();
  const today = useClockedInTodayQuery(undefined, { skip: userId === undefined });
  const [clockIn] = useClockInMutation();
  const [latched, setLatched] = useState(false);
  const [busy, setBusy] = useState(false);
  // Read synchronously: a second tap during the call sends nothing.
  const busyRef = useRef(false);

  useEffect(() => {
    if (today.data === true) setLatched(true);
  }, [today.data]);
  const clockedIn = latched || today.data === true;

  const press: ClockInControl['press'] = async ({ replace = false, before } = {}) => {
    const open = () => (replace ? navigation.replace('ClockIn') : navigation.push('ClockIn'));
    if (userId === undefined || busyRef.current) return;
    if (clockedIn) {
      open();
      return;
    }
    busyRef.current = true;
    setBusy(true);
    const outcome = outcomeOf(await clockIn({ userId }));
    busyRef.current = false;
    setBusy(false);
    before?.();
    if (outcome.ok) {
      setLatched(true);
      STips(CLOCKED_IN_TEXT);
    } else {
      ETips(outcome.message || CLOCK_IN_FAILED_TEXT);
    }
    open();
  };

  return { clockedIn, busy, press };
}

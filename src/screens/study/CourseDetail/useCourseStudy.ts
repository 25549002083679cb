// Which chapter plays at the top of the course page, and where its progress goes. The chapter
// whose video plays is kept apart from the chapter last opened: a document or text chapter
// opened on the study screen never takes the credit for the video above.
import { useCallback, useRef, useState } from 'react';

import { emit } from '@/app/events';
import type { ProgressParams } from '@/net/course';

import { kindOf, type StudyRecord } from '../parts/chapters';

/** The report of a played time (seconds, as text with two decimals) of a duration (seconds). */
export function progressParams(
  playing: StudyRecord | null,
  playTime: string | undefined,
  duration: number | undefined,
): ProgressParams | null {
  const played = Number(playTime);
  if (!playing || playing.chapter.id === undefined || !playTime || !played || !duration) return null;
  if (!Number.isFinite(played) || !Number.isFinite(duration) || duration <= 0) return null;
  return {
    courseId: playing.courseId,
    chapterId: playing.chapter.id,
    playTime,
    // The played share rounded to two decimals, times 100.
    percent: Math.round((played / duration) * 100),
  };
}

export interface CourseStudy {
  /** The address of the video chapter playing at the top, if any. */
  chapterVideo: string | undefined;
  /** The chapter whose video plays. */
  playing: StudyRecord | null;
  /** The chapter last opened, of any kind. */
  current: StudyRecord | null;
  playerFullScreen: boolean;
  paused: boolean;
  setPlayerFullScreen: (value: boolean) => void;
  setPaused: (value: boolean) => void;
  goToPlayer: (record: StudyRecord) => void;
  /** The report for a played time, for the chapter that plays; null when none is due. */
  progressFor: (playTime: string | undefined, duration: number | undefined) => ProgressParams | null;
}

export function useCourseStudy(openPlayer: (record: StudyRecord) => void): CourseStudy {
  const [chapterVideo, setChapterVideo] = useState<string | undefined>(undefined);
  const [playing, setPlaying] = useState<StudyRecord | null>(null);
  const [current, setCurrent] = useState<StudyRecord | null>(null);
  const [playerFullScreen, setPlayerFullScreen] = useState(false);
  const [paused, setPaused] = useState(false);
  const playingRef = useRef<StudyRecord | null>(null);
  const opener = useRef(openPlayer);
  opener.current = openPlayer;

  const goToPlayer = useCallback((record: StudyRecord) => {
    setCurrent(record);
    if (kindOf(record.chapter) === 'video') {
      playingRef.current = record;
      setPlaying(record);
      setChapterVideo(record.chapter.originalResourceUrl);
      // A chapter started plays at once, in full screen.
      setPlayerFullScreen(true);
      setPaused(false);
      return;
    }
    emit('changePaused', true);
    setPaused(true);
    opener.current(record);
  }, []);

  const progressFor = useCallback(
    (playTime: string | undefined, duration: number | undefined) =>
      progressParams(playingRef.current, playTime, duration),
    [],
  );

  return {
    chapterVideo,
    playing,
    current,
    playerFullScreen,
    paused,
    setPlayerFullScreen,
    setPaused,
    goToPlayer,
    progressFor,
  };
}

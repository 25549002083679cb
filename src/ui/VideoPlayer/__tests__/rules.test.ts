/*
 * Checks the player's pure rules, its caption parser and its saved positions by calling them
 * directly, without drawing a player. The rule and caption cases compare what comes back for given
 * numbers and text, so they need no set-up. The resume cases go through AsyncStorage, which is
 * emptied before each of them because all saved positions share the one record under RESUME_KEY.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetPosition, readPosition, RESUME_KEY, resumePosition, savePosition } from '../resume';
import { jumpTarget, nextSpeed, progressReport, sliderValueText, spokenTime, timeLabel } from '../rules';
import { captionAt, parseVtt, vttTime } from '../vtt';

describe('time labels', () => {
  // Minutes are never carried into hours: 7325 is 122 × 60 + 5, so it shows as 122:05. Negative
  // and NaN times count as 0.
  it.each([
    [0, '00:00'],
    [5.9, '00:05'],
    [65, '01:05'],
    [125, '02:05'],
    [5999, '99:59'],
    [6000, '100:00'],
    [7325, '122:05'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
  ])('%s s shows as %s', (seconds, label) => {
    expect(timeLabel(seconds)).toBe(label);
  });

  it('reads the slider out as time', () => {
    expect(sliderValueText(65, 750)).toBe('1分05秒 / 12分30秒');
    expect(spokenTime(3725)).toBe('1小时02分05秒');
  });
});

describe('progress reports', () => {
  // The time is rounded to hundredths before it is judged: 0.004 becomes 0 and is dropped, and
  // 10.999 becomes 1100, whose remainder by 500 is 100, just past the last accepted 99.
  it.each([
    [0, null],
    [0.004, null],
    [0.99, '0.99'],
    [0.996, null], // rounds to 1.00
    [4.99, null],
    [5.25, '5.25'],
    [6.0, null],
    [10.0, '10.00'],
    [10.999, null],
    [125.5, '125.50'],
  ])('a report at %s s passes on %j', (t, text) => {
    expect(progressReport(t)).toBe(text);
  });

  it('passes on about four reports in each five seconds at four reports a second', () => {
    const passed = Array.from({ length: 80 }, (_, i) => progressReport((i + 1) * 0.25)).filter(Boolean);
    // 0.25–0.75, then 5.00–5.75, 10.00–10.75 and 15.00–15.75, then 20.00.
    expect(passed).toHaveLength(3 + 4 + 4 + 4 + 1);
  });
});

describe('speed and jumps', () => {
  it('steps through 0.75, 1, 1.25, 1.5, 2 and round again', () => {
    const seen = [nextSpeed(1)];
    for (let i = 0; i < 4; i += 1) seen.push(nextSpeed(seen[seen.length - 1] ?? 1));
    expect(seen).toEqual([1.25, 1.5, 2, 0.75, 1]);
  });

  it('keeps ten-second jumps inside the video', () => {
    // 4 − 10 gives −6, raised to 0; 55 + 10 gives 65, lowered to the duration of 60.
    expect(jumpTarget(4, -10, 60)).toBe(0);
    expect(jumpTarget(55, 10, 60)).toBe(60);
    expect(jumpTarget(20, 10, 60)).toBe(30);
  });
});

describe('WebVTT captions', () => {
  // The byte order mark and CRLF line ends must be normalised before the header and the blank
  // lines between blocks can be recognised. The last block has a well-formed timing line, but ends
  // at 6 after starting at 7, so it gives no cue.
  const TRACK = [
    '\uFEFFWEBVTT - 艺术空间',
    '',
    'NOTE 这是注释',
    '',
    '1',
    '00:00:01.000 --> 00:00:03.500 line:90%',
    '<v 讲解员>欢迎来到&nbsp;艺术空间</v>',
    '',
    '00:03.500 --> 00:06.000',
    '这里展出学员的作品',
    '第二行 &amp; 更多',
    '',
    'broken',
    '00:07.000 --> 00:06.000',
    '结束早于开始',
  ].join('\r\n');

  it('reads cues with hours or without, ids, settings, markup and entities', () => {
    expect(parseVtt(TRACK)).toEqual([
      { start: 1, end: 3.5, text: '欢迎来到\u00a0艺术空间' },
      { start: 3.5, end: 6, text: '这里展出学员的作品\n第二行 & 更多' },
    ]);
    expect(vttTime('01:02:03.250')).toBe(3723.25);
  });

  it('shows a cue from its start up to, not at, its end', () => {
    const cues = parseVtt(TRACK);
    expect(captionAt(cues, 0.999)).toBe('');
    expect(captionAt(cues, 1)).toBe('欢迎来到\u00a0艺术空间');
    expect(captionAt(cues, 3.499)).toBe('欢迎来到\u00a0艺术空间');
    // 3.5 is both the end of the first cue and the start of the second; if ends counted, both
    // texts would show at once.
    expect(captionAt(cues, 3.5)).toBe('这里展出学员的作品\n第二行 & 更多');
    expect(captionAt(cues, 6)).toBe('');
  });

  it('takes nothing from a file that is not WebVTT', () => {
    expect(parseVtt('<html>404</html>')).toEqual([]);
    // The comma times alone would be accepted; it is the absent WEBVTT header that turns this text
    // away.
    expect(parseVtt('1\n00:00:01,000 --> 00:00:02,000\nSRT\n')).toEqual([]);
  });
});

describe('resume positions', () => {
  beforeEach(() => AsyncStorage.clear());

  // With a three-second margin, 58 of 60 lies past 57 and starts over. A duration of 0 skips the
  // end check, so 40 stands.
  it.each([
    [undefined, 60, null],
    [2, 60, null],
    [12.7, 60, 12],
    [58, 60, null],
    [40, 0, 40],
  ])('a video left at %s of %s s starts at %s', (saved, duration, start) => {
    expect(resumePosition(saved, duration)).toBe(start);
  });

  it('keeps one position per video address and forgets it on request', async () => {
    // Each save reads, changes and rewrites the whole record. Started together, they keep both
    // addresses only because changes are queued one behind the other.
    await Promise.all([savePosition('http://a/1.mp4', 12), savePosition('http://a/2.mp4', 30)]);
    await savePosition('http://a/1.mp4', 14);
    await expect(readPosition('http://a/1.mp4')).resolves.toBe(14);
    await expect(readPosition('http://a/2.mp4')).resolves.toBe(30);
    await forgetPosition('http://a/1.mp4');
    await expect(readPosition('http://a/1.mp4')).resolves.toBeUndefined();
    await expect(readPosition('http://a/2.mp4')).resolves.toBe(30);
  });

  it('reads a damaged record as empty and writes over it', async () => {
    await AsyncStorage.setItem(RESUME_KEY, '{not json');
    await expect(readPosition('http://a/1.mp4')).resolves.toBeUndefined();
    await savePosition('http://a/1.mp4', 9);
    await expect(readPosition('http://a/1.mp4')).resolves.toBe(9);
  });

  it('forgets the oldest videos beyond the hundred it remembers', async () => {
    // Explicit save times keep the order certain, as saves within one millisecond would tie. The
    // 101st entry, saved at 1100, pushes out video 0, saved at 1000.
    for (let i = 0; i < 101; i += 1) await savePosition(`http://a/${i}.mp4`, 10, 1000 + i);
    await expect(readPosition('http://a/0.mp4')).resolves.toBeUndefined();
    await expect(readPosition('http://a/100.mp4')).resolves.toBe(10);
  });
});

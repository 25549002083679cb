import { act, fireEvent, screen } from '@testing-library/react-native';

import { paths } from '@/net/course';
import { failed, ok, renderScreen, resetBetweenTests, settle, stubServices } from '@/testing/screen';

import { Player } from '../Player';

resetBetweenTests();

const showOverlays = () => act(() => jest.advanceTimersByTime(100));
const TEXT = { id: 't1', name: '讲义', resourceType: 4, profile: '<p>第一段</p><p>第二段&amp;结尾</p>' };

function openText(showFinishBtn: boolean) {
  const refresh = jest.fn();
  const utils = renderScreen(Player, { params: { chapter: TEXT, courseId: 'k1', showFinishBtn, refresh } });
  return { ...utils, refresh };
}

describe('the study screen', () => {
  it('draws a text chapter as rich content: its paragraphs, nothing of its markup', async () => {
    stubServices({});
    openText(true);
    expect(await screen.findByText('第一段', {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(screen.getByText('第二段&结尾')).toBeOnTheScreen();
    expect(screen.queryByText(/<p>|&amp;/)).toBeNull();
    expect(screen.getByTestId('rich-content')).toBeOnTheScreen();
  });

  it('finishes after "学完了", then goes back with refresh', async () => {
    const service = stubServices({ [paths.finishTextChapter]: () => ok(true) });
    const { refresh, navigation } = openText(true);
    fireEvent.press(screen.getByRole('button', { name: '完成学习' }));
    showOverlays();
    fireEvent.press(screen.getByRole('button', { name: '学完了' }));
    await settle();
    expect(service.to(paths.finishTextChapter)[0]?.params).toEqual({ courseId: 'k1', chapterId: 't1' });
    expect(refresh).toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('stays after a failed save, and "还没有" changes nothing', async () => {
    const service = stubServices({ [paths.finishTextChapter]: () => failed('') });
    const { navigation } = openText(true);
    fireEvent.press(screen.getByRole('button', { name: '完成学习' }));
    showOverlays();
    fireEvent.press(screen.getByRole('button', { name: '还没有' }));
    await settle();
    expect(service.to(paths.finishTextChapter)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: '完成学习' }));
    showOverlays();
    fireEvent.press(screen.getByRole('button', { name: '学完了' }));
    await settle();
    showOverlays();
    expect(screen.getByText('保存学习进度发生错误')).toBeOnTheScreen();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('offers the next chapter after finishing, and opens it after going back', async () => {
    stubServices({ [paths.finishTextChapter]: () => ok(true) });
    const openNext = jest.fn();
    const refresh = jest.fn();
    const { navigation } = renderScreen(Player, {
      params: { chapter: TEXT, courseId: 'k1', showFinishBtn: true, refresh, nextName: '朗读示范', openNext },
    });
    fireEvent.press(screen.getByRole('button', { name: '完成学习' }));
    showOverlays();
    fireEvent.press(screen.getByRole('button', { name: '学完了' }));
    await settle();
    showOverlays();
    expect(screen.getByText('恭喜您已完成讲义的学习。继续学习下一节【朗读示范】吗？')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '学习下一节' }));
    await settle();
    expect(navigation.goBack).toHaveBeenCalled();
    expect(refresh).toHaveBeenCalled();
    expect(openNext).toHaveBeenCalled();
  });

  it('offers no finish button for a finished chapter', () => {
    stubServices({});
    openText(false);
    expect(screen.queryByRole('button', { name: '完成学习' })).toBeNull();
  });
});

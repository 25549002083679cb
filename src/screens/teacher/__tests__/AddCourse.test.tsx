/*
 * Drives the course creation form through its visible controls and checks what reaches the save
 * service. Each test stubs the services, draws the screen, fills in the form and calls `create`,
 * then looks at the recorded requests, the navigation and the form itself. The stubs have to be in
 * place before the press, since the reply decides what the screen does next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { paths } from '@/net/teacher';
import { failed, ok, renderScreen, resetBetweenTests, settle, stubServices } from '@/testing/screen';

import { AddCourse } from '../AddCourse';

resetBetweenTests();

/**
 * The school's id and name are expected again in the request; the `siteId` expected there is not
 * set here.
 */
const TEACHER = { USER: { id: '21001', corpId: '30001', corpName: '北京市盲人学校' } };
/**
 * A function, so that the field is looked up afresh after the screen has been drawn again.
 */
const nameField = () => screen.getByLabelText('课程名称');
/**
 * Presses the button, lets 100 ms of fake time pass for delayed work, then waits for the replies.
 * Assertions made before that would see the form in the middle of sending.
 */
const create = async () => {
  fireEvent.press(screen.getByRole('button', { name: '创建课程' }));
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  await settle();
};

describe('creating a course', () => {
  it('starts with the flat plan chosen, and a blank name sends nothing', async () => {
    const services = stubServices({ [paths.saveCourse]: () => ok({ id: 'new1' }) });
    renderScreen(AddCourse, { state: TEACHER });
    expect(screen.getByRole('radio', { name: '非章节模式' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '章节模式' })).not.toBeChecked();
    // Three spaces are not empty as a text, so this covers the trimmed check and not just the
    // untouched field.
    fireEvent.changeText(nameField(), '   ');
    await create();
    expect(services.to(paths.saveCourse)).toHaveLength(0);
    expect(screen.getByRole('alert')).toHaveTextContent('请输入课程名称');
  });

  it('sends the new course, opens its management screen and empties the form', async () => {
    const services = stubServices({ [paths.saveCourse]: () => ok({ id: 'new1' }) });
    const { navigation } = renderScreen(AddCourse, { state: TEACHER });
    fireEvent.changeText(nameField(), '手语歌曲欣赏');
    fireEvent.press(screen.getByRole('radio', { name: '章节模式' }));
    await create();
    // `toEqual` compares the whole request, so an added or dropped field fails here. Choosing
    // "章节模式" is what this test expects to arrive as `coursePlanManagerType: 1`.
    expect(services.to(paths.saveCourse)[0]?.params).toEqual({
      courseOpenType: 1,
      createFlag: true,
      isUpShelf: 1,
      coursePlanManagerType: 1,
      learningType: 1,
      name: '手语歌曲欣赏',
      role: 'Teacher',
      showType: '1',
      corpId: '30001',
      corpName: '北京市盲人学校',
      siteId: '10001',
      dateTime: expect.any(Number),
    });
    // The time is in milliseconds but cut to whole seconds: 1700000000000 passes, 1700000000123
    // leaves 123 and fails.
    expect((services.to(paths.saveCourse)[0]?.params.dateTime as number) % 1000).toBe(0);
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        payload: expect.objectContaining({
          name: 'TeacherManager',
          params: { screen: 'TeacherCourse', params: { id: 'new1' } },
        }),
      }),
    );
    // Back on this screen, a second tap cannot make the course again.
    expect(nameField()).toHaveDisplayValue('');
    // The plan goes back to the default as well, although the test had chosen the other one.
    expect(screen.getByRole('radio', { name: '非章节模式' })).toBeChecked();
  });

  it('keeps what was typed and shows the service’s reason when creating fails', async () => {
    stubServices({ [paths.saveCourse]: () => failed('课程名称不能超过60个字') });
    const { navigation } = renderScreen(AddCourse, { state: TEACHER });
    fireEvent.changeText(nameField(), '手语');
    await create();
    expect(await screen.findByText('课程名称不能超过60个字')).toBeOnTheScreen();
    expect(nameField()).toHaveDisplayValue('手语');
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});

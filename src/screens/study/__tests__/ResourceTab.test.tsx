/*
 * Renders the resource tab against a stubbed list service and checks which resources become rows,
 * what a row's button opens and which text appears when there are no rows. The stub is set before
 * `open`, because the list is requested on mounting, and `settle` lets the reply reach the screen.
 * Loading, failure, an empty list and a list without files are separate states, so the tests also
 * check that the text of another state is absent.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { paths } from '@/net/resources';
import {
  deferred,
  failed,
  ok,
  renderScreen,
  resetBetweenTests,
  settle,
  stubServices,
} from '@/testing/screen';

import { EMPTY_TEXT, LOADING_TEXT, NONE_VIEWABLE_TEXT, ResourceTab } from '../resources/ResourceTab';

resetBetweenTests();

/**
 * The MIME type sits under `video` even for a PDF, and DocsPlayer needs it to choose a viewer.
 */
const PDF = {
  id: 'r1',
  name: 'Python 讲义',
  url: 'http://h/media/Python 讲义.pdf?v=2&p=1',
  modifyTime: '2026-02-21 14:00:00',
  video: { mimeType: 'application/pdf', url: 'http://h/media/Python 讲义.pdf?v=2&p=1' },
};
/**
 * `video` has no address of its own here, so the one passed to DocsPlayer must come from the outer
 * `url`.
 */
const VIDEO = {
  id: 'r2',
  name: '导学视频',
  url: 'http://h/media/about.mp4',
  modifyTime: '2026-02-22 10:15:00',
  video: { mimeType: 'video/mp4', captionsUrl: 'http://h/media/about.vtt' },
};
/**
 * Neither an address nor a `video` part, so this resource gets no row.
 */
const NO_FILE = { id: 'r3', name: '答疑汇总', modifyTime: '2026-02-25 11:20:00' };

/**
 * `renderScreen` is given a component without props of its own, so this wrapper supplies the
 * course id.
 */
function Tab() {
  return <ResourceTab courseId="k1006" />;
}

const open = () => renderScreen(Tab);

describe('the resource tab', () => {
  it("asks for the course's whole list and draws a row per resource with a file, in order", async () => {
    const service = stubServices({ [paths.courseResources]: () => ok([PDF, NO_FILE, VIDEO]) });
    const { navigation } = open();
    await settle();
    // A `pageSize` of -1 asks for the whole list in one request, so the tab has no further pages
    // to load.
    expect(service.to(paths.courseResources)[0]?.params).toEqual({
      pageSize: -1,
      courseId: 'k1006',
      source: 2,
      parentId: '01',
    });
    // Three resources give two rows, since the one without a file is left out.
    expect(screen.getAllByTestId('resource-row')).toHaveLength(2);
    expect(screen.getByText('资源名称：Python 讲义')).toBeOnTheScreen();
    expect(screen.getByText('发布时间：2026-02-21 14:00:00')).toBeOnTheScreen();
    expect(screen.queryByText('资源名称：答疑汇总')).toBeNull();
    const buttons = screen.getAllByRole('button', { name: /^开始学习：/ });
    // The label can sit under either prop name, so both are read. The array comparison also fixes
    // the order of the rows.
    expect(buttons.map((b) => b.props.accessibilityLabel ?? b.props['aria-label'])).toEqual([
      '开始学习：Python 讲义',
      '开始学习：导学视频',
    ]);

    fireEvent.press(screen.getByRole('button', { name: '开始学习：导学视频' }));
    // `captionsUrl` of the record is passed on as `captions`, next to the type, name and address.
    expect(navigation.push).toHaveBeenCalledWith('DocsPlayer', {
      docObj: {
        mimeType: 'video/mp4',
        name: '导学视频',
        url: 'http://h/media/about.mp4',
        captions: 'http://h/media/about.vtt',
      },
    });
    fireEvent.press(screen.getByRole('button', { name: '开始学习：Python 讲义' }));
    // The video's push is already recorded, so only the latest call is compared.
    expect(navigation.push).toHaveBeenLastCalledWith('DocsPlayer', {
      docObj: { mimeType: 'application/pdf', name: 'Python 讲义', url: PDF.url },
    });
  });

  it('offers no working button for a file without a type', async () => {
    // Replaces the whole `video` part, which removes the MIME type but keeps the address. The row
    // stays, with its button disabled, because DocsPlayer could not choose a viewer.
    stubServices({ [paths.courseResources]: () => ok([{ ...PDF, video: { url: PDF.url } }]) });
    const { navigation } = open();
    await settle();
    const start = screen.getByRole('button', { name: '开始学习：Python 讲义' });
    expect(start).toBeDisabled();
    fireEvent.press(start);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  // A null list counts as empty, while a list whose entries all lack a file gets its own text. The
  // second entry has a different id, so the two remain distinct resources.
  it.each([
    ['an empty list', [], EMPTY_TEXT],
    ['no list at all', null, EMPTY_TEXT],
    ['resources that all lack a file', [NO_FILE, { ...NO_FILE, id: 'r4' }], NONE_VIEWABLE_TEXT],
  ])('says so for %s, with no rows', async (_case, data, text) => {
    stubServices({ [paths.courseResources]: () => ok(data) });
    open();
    await settle();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryAllByTestId('resource-row')).toHaveLength(0);
    // In the last case the list is not empty, so the text for an empty list must not appear as
    // well.
    if (text !== EMPTY_TEXT) expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  it('shows the loading view until the list arrives', async () => {
    // The test decides when this reply arrives, so the first `settle` leaves the request pending
    // and the loading view on the screen.
    const reply = deferred();
    stubServices({ [paths.courseResources]: () => reply.promise });
    open();
    await settle();
    expect(screen.getByText(` ${LOADING_TEXT}`)).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    reply.resolve(ok([PDF]));
    await settle();
    expect(screen.queryByText(` ${LOADING_TEXT}`)).toBeNull();
    expect(screen.getByText('资源名称：Python 讲义')).toBeOnTheScreen();
  });

  it('shows a failure with a retry, never the empty text, and loads again on retry', async () => {
    // The stub reads this variable at each request, so assigning a new value changes what the
    // retry receives.
    let answer = failed('服务繁忙');
    const service = stubServices({ [paths.courseResources]: () => answer });
    open();
    await settle();
    expect(screen.getByText('服务繁忙')).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    expect(screen.queryByText(NONE_VIEWABLE_TEXT)).toBeNull();

    answer = ok([PDF]);
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await settle();
    // One request from mounting and one from the retry; the failure alone does not start another.
    expect(service.to(paths.courseResources)).toHaveLength(2);
    expect(screen.getByText('资源名称：Python 讲义')).toBeOnTheScreen();
    expect(screen.queryByText('服务繁忙')).toBeNull();
  });
});

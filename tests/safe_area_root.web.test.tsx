import { act } from 'react';
import { Text } from 'react-native';
import { useSafeAreaInsets, type Metrics } from 'react-native-safe-area-context';

import { safeArea } from '../lib/platform/safe_area/safe_area';
import { SafeAreaRoot } from '../lib/platform/safe_area/safe_area_root';
import { domRoot } from './dom_root';

const dom = domRoot();

const metrics = (bottom: number, width = 411): Metrics => ({
  insets: { top: 24, right: 0, bottom, left: 0 },
  frame: { x: 0, y: 0, width, height: 823 },
});

let frames: FrameRequestCallback[];
let drawn: number[];

function Bottom() {
  const { bottom } = useSafeAreaInsets();
  drawn.push(bottom);
  return <Text>{`bottom ${bottom}`}</Text>;
}

beforeEach(() => {
  frames = [];
  drawn = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
});

afterEach(() => jest.restoreAllMocks());

const start = () =>
  dom.render(
    <SafeAreaRoot>
      <Bottom />
    </SafeAreaRoot>,
  );

const nextFrame = () =>
  act(async () => {
    const due = frames.splice(0);
    due.forEach((run) => run(0));
  });

describe('the insets on the web', () => {
  test('are there in the first render, measured once before it', async () => {
    const measure = jest.spyOn(safeArea, 'initialMetrics').mockImplementation(() => metrics(34));
    await start();
    expect(drawn[0]).toBe(34);
    expect(dom.host.textContent).toBe('bottom 34');
    expect(measure).toHaveBeenCalledTimes(1);
  });

  test('follow the window: measured again once a frame at most, drawn again only when they change', async () => {
    const measure = jest.spyOn(safeArea, 'initialMetrics').mockImplementation(() => metrics(34));
    await start();
    const rendersAtStart = drawn.length;

    // A report that changed nothing (a browser bar that did not move the page): nothing to draw.
    measure.mockClear();
    window.dispatchEvent(new Event('resize'));
    await nextFrame();
    expect(measure).toHaveBeenCalledTimes(1);
    expect(drawn.length).toBe(rendersAtStart);

    // The phone turned: three reports in one frame, one measure, the new inset drawn.
    measure.mockClear();
    measure.mockReturnValue(metrics(0, 823));
    window.dispatchEvent(new Event('orientationchange'));
    window.dispatchEvent(new Event('resize'));
    window.dispatchEvent(new Event('resize'));
    await nextFrame();
    expect(measure).toHaveBeenCalledTimes(1);
    expect(dom.host.textContent).toBe('bottom 0');
  });

  test('stop listening when the app goes, a frame already asked for included', async () => {
    const measure = jest.spyOn(safeArea, 'initialMetrics').mockImplementation(() => metrics(34));
    const cancel = jest.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
    await start();
    window.dispatchEvent(new Event('resize'));
    await dom.render(null);
    expect(cancel).toHaveBeenCalled();
    measure.mockClear();
    frames.splice(0);
    window.dispatchEvent(new Event('resize'));
    await nextFrame();
    expect(frames).toEqual([]);
    expect(measure).not.toHaveBeenCalled();
  });
});

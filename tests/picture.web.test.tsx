import { act } from 'react';
import ImageLoader from 'react-native-web/dist/modules/ImageLoader';

import { Picture } from '../lib/ui/components/picture/picture';
import { domRoot } from './dom_root';

const dom = domRoot();

afterEach(() => jest.restoreAllMocks());

const source = { uri: '/assets/a.jpg', width: 40, height: 30 };
const img = () => dom.host.querySelector('img');

// The loads the pictures start off the document; jsdom fetches nothing, the tests tell them how it went.
let loads: HTMLImageElement[] = [];
beforeEach(() => {
  loads = [];
  const Real = window.Image;
  jest.spyOn(window, 'Image').mockImplementation(() => {
    const image = new Real();
    loads.push(image);
    return image;
  });
});
const settle = (image: HTMLImageElement, outcome: 'load' | 'error') =>
  act(async () => {
    image.dispatchEvent(new Event(outcome));
    await new Promise((done) => setTimeout(done, 0));
  });
const background = () =>
  Array.from(dom.host.querySelectorAll<HTMLElement>('div')).find((div) => div.style.backgroundImage)?.style
    .backgroundImage ?? null;

describe('a picture on the web', () => {
  test('draws the picture and its hidden img, tells of its load, and numbers no load', async () => {
    const load = jest.spyOn(ImageLoader, 'load');
    const onLoad = jest.fn();
    await dom.render(<Picture source={source} onLoad={onLoad} />);
    expect(background()).toContain('/assets/a.jpg');
    expect([img()?.getAttribute('alt'), img()?.getAttribute('draggable')]).toEqual(['', 'false']);
    expect(loads.map((image) => image.getAttribute('src'))).toEqual(['/assets/a.jpg']);
    await settle(loads[0]!, 'load');
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
  });

  test.each([
    ['decodes', () => Promise.resolve()],
    ['cannot be decoded ahead', () => Promise.reject(new DOMException('undecodable', 'EncodingError'))],
  ])('a loaded picture that %s is told of once', async (_, decode) => {
    const onLoad = jest.fn();
    await dom.render(<Picture source={source} onLoad={onLoad} />);
    loads[0]!.decode = decode;
    await settle(loads[0]!, 'load');
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  test('a picture that fails is taken away and says so; one gone before its load says nothing', async () => {
    const onError = jest.fn();
    const onLoad = jest.fn();
    await dom.render(<Picture source={source} onError={onError} />);
    expect(background()).not.toBeNull();
    await settle(loads[0]!, 'error');
    expect([img(), background(), onError.mock.calls.length]).toEqual([null, null, 1]);

    await dom.render(<Picture source={{ uri: '/assets/c.jpg' }} onLoad={onLoad} />);
    await dom.render(null);
    await settle(loads[1]!, 'load');
    expect(onLoad).not.toHaveBeenCalled();
  });
});

import { CustumeShape } from '../lib/ui/clip_shapre';
import { ClippedPicture } from '../lib/ui/components/clipped_picture/clipped_picture';
import { domRoot } from './dom_root';

const dom = domRoot();

const box = () => dom.host.firstElementChild as HTMLElement;
const source = { uri: '/assets/header.jpg', width: 400, height: 300 };

describe('a clipped picture on the web', () => {
  test('of a size its caller knows is drawn in its first render, clipped at that size', async () => {
    const shape = new CustumeShape(800);
    await dom.render(
      <ClippedPicture
        shape={shape}
        source={source}
        color="red"
        opacity={1}
        size={{ width: 400, height: 800 }}
      />,
    );
    expect(box().style.clipPath).toBe(`path('${shape.getClip({ width: 400, height: 800 })}')`);
    expect(box().style.opacity).not.toBe('0');
    expect(dom.host.querySelector('img')).not.toBeNull();
  });

  test('of an unknown size waits, unseen, for its box to be measured', async () => {
    await dom.render(<ClippedPicture shape={new CustumeShape()} source={source} color="red" opacity={1} />);
    expect(box().style.opacity).toBe('0');
    expect(box().style.clipPath).toBe('');
    expect(dom.host.querySelector('img')).toBeNull();
  });
});

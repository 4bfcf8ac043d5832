/*
 * Checks the app's two clip shapes by geometry and not by comparing path strings with a stored
 * copy. A shape's path is flattened into a polygon, a point test says whether a place is kept, and
 * a bisection on that test measures how deep the kept band reaches. The expected depths can thus
 * be stated as plain numbers, whatever commands the path is made of, as long as they are M, L, Q
 * or Z.
 */
import { CustumeShape, ShapeItemHome } from '../lib/ui/clip_shapre';

type Point = readonly [number, number];

/** Turns an M/L/Q/Z path into a polygon, each quadratic curve cut into many short lines. */
function flatten(path: string, steps = 400): Point[] {
  const tokens = path.trim().split(/[\s,]+/);
  const points: Point[] = [];
  let i = 0;
  // Each call consumes one token, so the order of the calls is the order of the coordinates. Array
  // literals are evaluated left to right, which keeps x before y.
  const num = () => Number(tokens[i++]);
  while (i < tokens.length) {
    const command = tokens[i++];
    if (command === 'M' || command === 'L') {
      points.push([num(), num()]);
    } else if (command === 'Q') {
      // A curve starts where the last command ended, so a Q needs a point before it.
      const [x0, y0] = points[points.length - 1]!;
      const [cx, cy, x1, y1] = [num(), num(), num(), num()];
      for (let s = 1; s <= steps; s++) {
        const t = s / steps;
        // Weights of start, control and end point, which add up to 1; halfway, at t = 0.5, they
        // are 0.25, 0.5 and 0.25.
        const a = (1 - t) ** 2;
        const b = 2 * t * (1 - t);
        const c = t ** 2;
        points.push([a * x0 + b * cx + c * x1, a * y0 + b * cy + c * y1]);
      }
    } else if (command !== 'Z') {
      throw new Error(`unexpected path command ${command}`);
    }
  }
  return points;
}

/** Even-odd rule on the closed polygon (the closing line back to the start included). */
function inside(polygon: Point[], [x, y]: Point): boolean {
  let result = false;
  // b trails a by one and starts at the last point, so the first edge tested is the closing one.
  for (let a = 0, b = polygon.length - 1; a < polygon.length; b = a++) {
    const [xa, ya] = polygon[a]!;
    const [xb, yb] = polygon[b]!;
    // Only an edge with its ends on different sides of y counts, so a horizontal edge is skipped
    // and yb - ya is never zero in the division.
    if (ya > y !== yb > y && x < ((xb - xa) * (y - ya)) / (yb - ya) + xa) result = !result;
  }
  return result;
}

/** How deep the kept band reaches at x, found by bisection on the point test. */
function depthAt(polygon: Point[], x: number, limit: number): number {
  let low = 0;
  let high = limit;
  // Expects the band to be kept from the top down to a single border at x. Forty halvings of 800
  // leave an interval below a billionth, far finer than the tolerances used.
  for (let k = 0; k < 40; k++) {
    const mid = (low + high) / 2;
    if (inside(polygon, [x, mid])) low = mid;
    else high = mid;
  }
  return low;
}

describe('CustumeShape', () => {
  test('on a 400 by 800 box its lowest point is (200, 200) and the band is about 121.9 deep at both edges', () => {
    const band = flatten(new CustumeShape().getClip({ width: 400, height: 800 }));
    expect(depthAt(band, 200, 800)).toBeCloseTo(200, 1);
    expect(depthAt(band, 150, 800)).toBeLessThan(200);
    expect(depthAt(band, 250, 800)).toBeLessThan(200);
    expect(depthAt(band, 0, 800)).toBeCloseTo(121.875, 1);
    expect(depthAt(band, 400, 800)).toBeCloseTo(121.875, 1);
    expect(inside(band, [200, 1])).toBe(true);
    expect(inside(band, [200, 201])).toBe(false);
    expect(inside(band, [0, 130])).toBe(false);
  });

  test.each([100, 800, 1600])(
    'a fixed height of 800 on a box %d high gives the curve of the 400 by 800 box',
    (h) => {
      expect(new CustumeShape(800).getClip({ width: 400, height: h })).toBe(
        new CustumeShape().getClip({ width: 400, height: 800 }),
      );
    },
  );

  test('without a fixed height it keeps the first height it saw', () => {
    // The same instance is asked twice on purpose: at height 500 it still returns the path for
    // 800. A new instance gives a depth of 125 there, a quarter of 500 as 200 is of 800.
    const shape = new CustumeShape();
    const first = shape.getClip({ width: 400, height: 800 });
    expect(shape.getClip({ width: 400, height: 500 })).toBe(first);
    // A new shape, as each build makes, takes the new height.
    expect(depthAt(flatten(new CustumeShape().getClip({ width: 400, height: 500 })), 200, 500)).toBeCloseTo(
      125,
      1,
    );
  });
});

describe('ShapeItemHome on a 180 by 180 box', () => {
  const tile = flatten(new ShapeItemHome().getClip({ width: 180, height: 180 }));

  test.each<[Point, boolean]>([
    [[90, 90], true],
    [[1, 90], true],
    [[90, 1], true],
    [[179, 90], true],
    [[90, 179], true],
    // Every corner is rounded, the top-left one too.
    [[2, 2], false],
    [[178, 2], false],
    [[2, 178], false],
    [[178, 178], false],
  ])('the point %j is kept: %s', (point, kept) => {
    expect(inside(tile, point)).toBe(kept);
  });
});

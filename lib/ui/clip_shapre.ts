export type Size = { readonly width: number; readonly height: number };

/** A clip outline, asked for its path with the clipped box's size. */
export type ClipShape = { getClip(size: Size): string };

const n = (value: number) => Number(value.toFixed(3));

/**
 * The header's curved band: a quadratic curve from (-0.3w, 0) to (1.3w, 0) whose control point is
 * (w/2, d/2), so its lowest point is d/4 deep. Without a fixed height, d is the first box height seen.
 */
export class CustumeShape implements ClipShape {
  constructor(public height?: number) {}

  getClip({ width: w, height: h }: Size): string {
    this.height ??= h;
    const d = this.height;
    return `M ${n(-0.3 * w)} 0 Q ${n(w / 2)} ${n(d / 2)} ${n(1.3 * w)} 0 Z`;
  }
}

/** A rectangle whose four corners are cut by quadratic curves 30 long, each controlled at its corner. */
export class ShapeItemHome implements ClipShape {
  getClip({ width: w, height: h }: Size): string {
    return [
      'M 0 0',
      `L 0 ${n(h - 30)}`,
      `Q 0 ${n(h)} 30 ${n(h)}`,
      `L ${n(w - 30)} ${n(h)}`,
      `Q ${n(w)} ${n(h)} ${n(w)} ${n(h - 30)}`,
      `L ${n(w)} 30`,
      `Q ${n(w)} 0 ${n(w - 30)} 0`,
      'L 30 0',
      'Q 0 0 0 30',
      'Z',
    ].join(' ');
  }
}

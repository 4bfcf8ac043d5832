export type Rect = {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
};

export type Measurable = {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
};

/**
 * Where a view lies in the window, or null when it cannot tell in time: unmounted, hidden (zero size)
 * or a host that never answers. A flight that gets null simply does not fly.
 */
export function measureInWindow(node: Measurable | null | undefined, timeoutMs = 100): Promise<Rect | null> {
  return new Promise((resolve) => {
    if (!node || typeof node.measureInWindow !== 'function') {
      resolve(null);
      return;
    }
    const timer = setTimeout(() => resolve(null), timeoutMs);
    try {
      node.measureInWindow((x, y, width, height) => {
        clearTimeout(timer);
        const valid = [x, y, width, height].every(Number.isFinite) && width > 0 && height > 0;
        resolve(valid ? { x, y, width, height } : null);
      });
    } catch {
      clearTimeout(timer);
      resolve(null);
    }
  });
}

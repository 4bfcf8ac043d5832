// One small page interface over each engine's own protocol, so that a journey is written once.
import { execFileSync } from 'node:child_process';

export function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** A button by its accessible name, as a screen reader would announce it. */
const buttonCss = (name) => `[role="button"][aria-label=${JSON.stringify(name)}]`;

/**
 * Builds the page interface from an engine's primitives: goto(url), back(), find(css) → element or
 * null, click(element), type(element, text), run(functionSource, args) → { value } or { error }, close().
 */
export function pageDriver(engine) {
  const evaluate = async (fn, ...args) => {
    const result = await engine.run(fn.toString(), args);
    if (result.error) throw new Error(result.error);
    return result.value;
  };
  const waitFor = async (fn, args = [], { timeout = 15000, what = fn.toString() } = {}) => {
    const end = Date.now() + timeout;
    for (;;) {
      const value = await evaluate(fn, ...args);
      if (value) return value;
      if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
      await sleep(100);
    }
  };
  const element = async (css) => {
    await waitFor((selector) => !!document.querySelector(selector), [css], { what: css });
    return engine.find(css);
  };
  return {
    goto: engine.goto,
    back: engine.back,
    close: engine.close,
    evaluate,
    waitFor,
    button: (name) => element(buttonCss(name)),
    click: async (name) => engine.click(await element(buttonCss(name))),
    type: async (css, text) => engine.type(await element(css), text),
  };
}

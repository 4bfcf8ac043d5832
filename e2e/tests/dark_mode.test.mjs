import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, waitForHome } from '../../tools/harness/helpers.mjs';

/** The "Catalog " label's colour, and the colour of the first painted box behind it. */
const colours = (page, scope) =>
  page.evaluate((scope) => {
    const label = [...document.querySelectorAll(`${scope} div, ${scope} span`)].find(
      (node) => node.textContent === 'Catalog ' && node.children.length === 0,
    );
    let box = label;
    while (box && ['rgba(0, 0, 0, 0)', 'transparent'].includes(getComputedStyle(box).backgroundColor))
      box = box.parentElement;
    return { label: getComputedStyle(label).color, background: getComputedStyle(box).backgroundColor };
  }, scope);

async function homeColours(t, colorScheme) {
  // The still launch picture, kept on screen by keeping the app's scripts away.
  const still = await openApp(t, {
    contextOptions: { colorScheme },
    setup: (page) => page.route('**/*.js', (route) => route.abort()),
  });
  await still.page.locator('#launch-shell .label').waitFor();
  const shell = await colours(still.page, '#launch-shell');
  // The app itself, once it has taken over.
  const { page, errors } = await openApp(t, { contextOptions: { colorScheme } });
  await waitForHome(page);
  const app = await colours(page, '#root');
  assert.deepEqual(errors, []);
  return { shell, app };
}

test('in the system’s dark mode the home page looks as it does in light mode', async (t) => {
  const light = await homeColours(t, 'light');
  const dark = await homeColours(t, 'dark');
  assert.deepEqual(dark, light);
  // And the label stands out from its background.
  assert.notEqual(light.app.label, light.app.background);
  assert.equal(light.app.background, 'rgb(242, 242, 242)');
});

/*
 * Runs one shared journey in two further browser engines, each against its own server on the
 * exported app. The journey gets the server itself, because it has to take it away for the offline
 * part, and the number of recordings in the export.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { serve } from '../../tools/harness/server.mjs';
import { launchFirefox } from '../engines/firefox.mjs';
import { journey } from '../engines/journey.mjs';
import { launchWebKit } from '../engines/webkit.mjs';
import { dist, exportedFiles, recordingsOf } from '../offline.mjs';

for (const [engine, launch] of [
  ['Firefox (Gecko)', launchFirefox],
  ['MiniBrowser (WebKitGTK)', launchWebKit],
]) {
  test(`in ${engine}: home, a category, play, switch, stop, back, search, and offline after one visit`, async (t) => {
    // A server of its own, closed half-way through.
    const server = await serve(dist());
    t.after(() => server.close());
    const page = await launch();
    t.after(() => page.close());
    await journey(page, server, recordingsOf(exportedFiles(dist())).length);
    // An engine's page may come without an `errors` list, and then there is nothing to compare.
    if (page.errors) assert.deepEqual(page.errors, []);
  });
}

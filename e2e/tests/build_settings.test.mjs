/*
 * Reads the scripts of two finished exports as text and checks that each carries its own developer
 * name and privacy policy address. A value left over from the other export shows up as a
 * difference. Without E2E_DIST_NEXT the test is skipped.
 */
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { edition } from '../../tools/harness/edition.mjs';
import { nextExportSettings } from '../../tools/harness/export.mjs';

const next = process.env.E2E_DIST_NEXT;

/** The edition record's fields as the export's scripts carry them, inside the inlined app config. */
function shipped(dir, fields) {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const text = readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(scripts, name), 'utf8'))
    .join('\n');
  return Object.fromEntries(
    fields.map((field) => {
      // The config is JSON inside a JavaScript string, so each quote in the file has a backslash
      // before it, as in \"developerName\":\"Name\".
      const values = [...text.matchAll(new RegExp(`\\\\"${field}\\\\":\\\\"([^"\\\\]*)\\\\"`, 'g'))];
      // Distinct values are joined, so a bundle holding both A and B gives "A | B" and fails; a
      // field not found gives an empty string.
      return [field, [...new Set(values.map((m) => m[1]))].join(' | ')];
    }),
  );
}

test(
  'two exports in a row with other build settings each ship their own',
  { skip: !next && 'no second export (E2E_DIST_NEXT)' },
  () => {
    const facts = edition();
    const fields = ['developerName', 'privacyPolicyUrl'];
    assert.deepEqual(shipped(process.env.E2E_DIST, fields), {
      developerName: facts.developerName,
      privacyPolicyUrl: facts.privacyPolicyUrl,
    });
    assert.deepEqual(shipped(next, fields), {
      developerName: nextExportSettings.APP_DEVELOPER_NAME,
      privacyPolicyUrl: nextExportSettings.APP_PRIVACY_POLICY_URL,
    });
  },
);

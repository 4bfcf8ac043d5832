/*
 * Checks that the patch files match the installed libraries, and that the postinstall script stops
 * the install when one does not fit. The first test asks git about each patch; the second runs the
 * script's own command in a temporary project built to fail.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import packageJson from '../package.json';

// The fixes carried for installed libraries (patches/), which `npm ci` applies through patch-package.

const root = join(__dirname, '..');
/**
 * Listed while the file loads, because test.each needs its table before any test runs.
 */
const patches = readdirSync(join(root, 'patches')).filter((file) => file.endsWith('.patch'));

test.each(patches)('%s is in place in node_modules', (patch) => {
  // It reverses cleanly only where every hunk of it is applied.
  const check = spawnSync('git', ['apply', '--reverse', '--check', join('patches', patch)], {
    cwd: root,
    encoding: 'utf8',
  });
  expect(check.stderr).toBe('');
  expect(check.status).toBe(0);
});

test('an install fails, naming the patch, when a patch no longer applies', () => {
  // Without --error-on-fail patch-package only warns outside CI, and the old behaviour would ship.
  expect(packageJson.scripts.postinstall).toBe('patch-package --error-on-fail');
  const project = mkdtempSync(join(tmpdir(), 'patches-'));
  try {
    // The patch was made for version 1.0.0 and expects the line with 1; the installed file is
    // 2.0.0 and has 2, so the hunk cannot apply.
    mkdirSync(join(project, 'node_modules/lib'), { recursive: true });
    mkdirSync(join(project, 'patches'));
    writeFileSync(join(project, 'package.json'), '{"name":"app","version":"1.0.0"}');
    writeFileSync(join(project, 'node_modules/lib/package.json'), '{"name":"lib","version":"2.0.0"}');
    writeFileSync(join(project, 'node_modules/lib/index.js'), 'module.exports = 2;\n');
    writeFileSync(
      join(project, 'patches/lib+1.0.0.patch'),
      [
        'diff --git a/node_modules/lib/index.js b/node_modules/lib/index.js',
        '--- a/node_modules/lib/index.js',
        '+++ b/node_modules/lib/index.js',
        '@@ -1 +1 @@',
        '-module.exports = 1;',
        '+module.exports = 3;',
        '',
      ].join('\n'),
    );
    // Taken from package.json, so the real script is tested: the command is patch-package, the
    // arguments ['--error-on-fail']. CI is emptied below so that the flag alone causes the
    // failure.
    const [command, ...args] = packageJson.scripts.postinstall.split(' ');
    const run = spawnSync(join(root, 'node_modules/.bin', command!), args, {
      cwd: project,
      encoding: 'utf8',
      env: { ...process.env, CI: '', FORCE_COLOR: '0' },
    });
    expect(run.status).toBe(1);
    expect(run.stdout).toContain('patches/lib+1.0.0.patch');
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
});

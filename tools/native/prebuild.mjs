// expo prebuild from the SDK 56 template (the devDependency), not the newer one inside the expo
// package. Usage: npm run native:prebuild -- [expo prebuild options, e.g. --platform ios --clean]
// Prebuild takes a template only as a tarball, so the installed package is packed first (offline).
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Packs the installed template into .expo/ and returns the tarball's path. */
export function packTemplate(projectRoot = root) {
  const out = join(projectRoot, '.expo', 'template');
  mkdirSync(out, { recursive: true });
  const packed = spawnSync(
    'npm',
    [
      'pack',
      join(projectRoot, 'node_modules', 'expo-template-bare-minimum'),
      '--pack-destination',
      out,
      '--json',
    ],
    { cwd: projectRoot, encoding: 'utf8' },
  );
  if (packed.status !== 0) {
    throw new Error(`Packing expo-template-bare-minimum failed (is it installed?):\n${packed.stderr}`);
  }
  return join(out, JSON.parse(packed.stdout)[0].filename);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const template = packTemplate();
  const run = spawnSync('npx', ['expo', 'prebuild', '--template', template, ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
  });
  process.exitCode = run.status ?? 1;
}

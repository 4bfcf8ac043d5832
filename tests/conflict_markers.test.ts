/*
 * Runs the conflict-marker script as a separate process on throwaway git repositories and judges
 * it by exit status and error output. A real repository is needed because the cases tell tracked
 * files from untracked ones.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const script = join(__dirname, '..', 'tools', 'conflict_markers.mjs');
// Built at run time, so that this file holds no markers of its own.
const [ours, theirs] = ['<', '>'].map((c) => c.repeat(7));

/** Runs the check in a fresh repository holding `files` (tracked) and `untracked`. */
function check(files: Record<string, string>, untracked: Record<string, string> = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'markers-'));
  try {
    const git = (...args: string[]) => spawnSync('git', args, { cwd: dir, encoding: 'utf8' });
    git('init', '-q');
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    git('add', '.');
    // Written after git add, so these files stay out of the index.
    for (const [name, text] of Object.entries(untracked)) writeFileSync(join(dir, name), text);
    return spawnSync(process.execPath, [script, dir], { encoding: 'utf8' });
  } finally {
    // Runs even when a step throws, so no temporary repository is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the conflict-marker check in the lint step', () => {
  test.each([
    ['a two-way conflict', `dist/\n${ours} HEAD\ndist-*/\n=======\n${theirs} main\n`, ['2:', '5:']],
    [
      'a three-way conflict',
      `a\n${ours} ours\nb\n${'|'.repeat(7)} base\n=======\n${theirs} theirs\n`,
      ['2:', '4:', '6:'],
    ],
    ['a marker at the very end', `x\n${theirs}`, ['2:']],
  ])('fails on %s, naming the file and lines', (_, text, lines) => {
    const run = check({ '.gitignore': text, 'ok.md': 'fine\n' });
    expect(run.status).toBe(1);
    for (const line of lines) expect(run.stderr).toContain(`.gitignore:${line}`);
    expect(run.stderr).not.toContain('ok.md');
  });

  // A row of seven equals signs is also a Markdown heading underline, so on its own it must not
  // fail. The NUL bytes are what make sound.mp3 binary.
  test('passes Markdown rules, markers inside a line, binary and untracked files', () => {
    const run = check(
      {
        'README.md': `Title\n=======\n\ntext ${ours} HEAD inside a line\n`,
        'sound.mp3': `\0\0${ours} HEAD\n`,
      },
      { 'scratch.txt': `${ours} HEAD\n` },
    );
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});

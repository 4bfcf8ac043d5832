// Fails when a tracked file still holds a merge's conflict markers: git itself commits them without
// a word, and a config file with them in it is read with both sides or neither.
import { spawnSync } from 'node:child_process';

// The markers git writes at a line's start: ours, the merge base (diff3 style), and theirs. A bare
// separator line is left out: Markdown underlines headings with it.
const pattern = '^(<{7}|\\|{7}|>{7})( |$)';

const result = spawnSync('git', ['grep', '-I', '-n', '-E', '-e', pattern], {
  cwd: process.argv[2] ?? process.cwd(),
  encoding: 'utf8',
});
// git grep exits 1 when nothing matches, 0 with matches, above 1 on an error.
if (result.status === 1) process.exit(0);
if (result.status !== 0) {
  process.stderr.write(result.stderr || `git grep failed with status ${result.status}\n`);
  process.exit(2);
}
process.stderr.write(`Merge conflict markers in tracked files:\n${result.stdout}`);
process.exit(1);

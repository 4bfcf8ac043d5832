import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const lib = join(__dirname, '..', 'lib');

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

// Metro tries each extension in turn, with and without the platform: a `.web.tsx` beside a native `.ts`
// is never reached, since `name.ts` matches before any `.tsx` is tried.
test('a web twin has the extension of the file it stands in for', () => {
  const stranded = files(lib)
    .filter((file) => /\.web\.tsx?$/.test(file))
    .filter((file) => {
      const [stem, ext] = [file.replace(/\.web\.tsx?$/, ''), file.endsWith('.tsx') ? 'tsx' : 'ts'];
      const other = ext === 'ts' ? 'tsx' : 'ts';
      return existsSync(`${stem}.${other}`) && !existsSync(`${stem}.${ext}`);
    });
  expect(stranded).toEqual([]);
});

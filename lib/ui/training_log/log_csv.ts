import type { LogDays } from './log_data';

/** The columns, in order, as the first line names them. */
export const csvHeader = ['date', 'category', 'recording', 'seconds', 'plays'] as const;

/**
 * A field as RFC 4180 has it: quoted when it holds a comma, a quote or a line break (its quotes
 * doubled), or when it starts or ends with a space. A text a spreadsheet would take for a formula
 * (=, +, -, @ or a tab first) gets an apostrophe in front, as spreadsheets themselves write it.
 */
export function csvField(text: string): string {
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return /[",\r\n]|^\s|\s$/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** The whole log, a line per day and recording, oldest first; whole seconds. CRLF line ends. */
export function logCsv(log: LogDays): string {
  const lines = [csvHeader.join(',')];
  for (const day of [...log.keys()].sort()) {
    const entries = [...log.get(day)!].sort(
      ([a, x], [b, y]) => x.category.localeCompare(y.category) || a.localeCompare(b),
    );
    for (const [name, { category, seconds, plays }] of entries)
      lines.push([day, csvField(category), csvField(name), Math.round(seconds), plays].join(','));
  }
  return lines.join('\r\n') + '\r\n';
}

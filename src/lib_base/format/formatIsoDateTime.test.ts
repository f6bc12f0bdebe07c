/*
 * Checks the date-time formatter in two ways. Readable texts are formatted in child processes,
 * each started in its own time zone, and compared with that zone's column of a shared table.
 * Unreadable texts are checked in the test's own process, because the dash they give does not
 * depend on a zone.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { formatIsoDateTime } from './formatIsoDateTime.ts';

const moduleUrl = new URL('./formatIsoDateTime.ts', import.meta.url).href;
/**
 * Three levels up from this folder is the repository root; the child runs there so that Node can
 * resolve the tsx package.
 */
const repoRoot = fileURLToPath(new URL('../../../', import.meta.url));

/**
 * Formats the texts in a fresh Node process running in the given time zone, and reports that zone's
 * offsets in January and July so the test can tell the zone really applied.
 */
function formatInZone(tz: string, texts: readonly string[]): { offsets: number[]; results: string[] } {
  // The texts and the module address are embedded as JSON, which keeps quotes and other special
  // characters valid inside the script.
  const script = `
    import { formatIsoDateTime } from ${JSON.stringify(moduleUrl)};
    const texts = ${JSON.stringify(texts)};
    const offsets = [new Date(2024, 0, 15).getTimezoneOffset(), new Date(2024, 6, 15).getTimezoneOffset()];
    process.stdout.write(JSON.stringify({ offsets, results: texts.map(formatIsoDateTime) }));
  `;
  // The tsx import lets plain Node load the TypeScript module that the script imports.
  const child = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    cwd: repoRoot,
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  if (child.status !== 0) throw new Error(`child in ${tz} failed: ${child.stderr}`);
  return JSON.parse(child.stdout);
}

// text, result in Asia/Shanghai (UTC+8, no summer time), result in America/New_York (UTC-5, summer UTC-4)
const zoneCases: [string, string, string][] = [
  ['2024-03-05', '2024-03-05 00:00:00', '2024-03-05 00:00:00'],
  ['2024-03-05T09:07:03', '2024-03-05 09:07:03', '2024-03-05 09:07:03'],
  ['2024-03-05 09:07:03.999', '2024-03-05 09:07:03', '2024-03-05 09:07:03'],
  ['20240305T0907', '2024-03-05 09:07:00', '2024-03-05 09:07:00'],
  ['0099-01-01', '99-01-01 00:00:00', '99-01-01 00:00:00'],
  ['2024-03-05T01:00:00Z', '2024-03-05 09:00:00', '2024-03-04 20:00:00'],
  ['2024-02-29T00:00:00.5z', '2024-02-29 08:00:00', '2024-02-28 19:00:00'],
  ['2024-07-01T12:00:00+02:00', '2024-07-01 18:00:00', '2024-07-01 06:00:00'],
  ['2024-12-31T23:59:59-0500', '2025-01-01 12:59:59', '2024-12-31 23:59:59'],
  ['2024-06-30T16:30+08', '2024-06-30 16:30:00', '2024-06-30 04:30:00'],
];

describe('formatIsoDateTime', () => {
  // Offsets are UTC minus local time in minutes, so UTC+8 gives -480, and New York gives 300 in
  // winter and 240 in summer. The last number is the zone's column in zoneCases.
  it.each([
    ['Asia/Shanghai', [-480, -480], 1],
    ['America/New_York', [300, 240], 2],
  ] as const)('reads zone-less texts as local and converts zoned ones, in %s', (tz, offsets, column) => {
    const texts = zoneCases.map((c) => c[0]);
    const out = formatInZone(tz, texts);
    // Checked first, so a child that ignored TZ fails here and not with puzzling date differences.
    expect(out.offsets).toEqual(offsets);
    expect(out.results).toEqual(zoneCases.map((c) => c[column]));
  });

  // Mostly near misses, such as a zone without a time or a day its month lacks. The last one
  // passes the pattern and the calendar checks, but its year lies beyond what a Date can hold.
  it.each([
    '',
    'not a date',
    '2024-13-01',
    '2024-00-10',
    '2024-02-30',
    '2023-02-29',
    '2024-04-31',
    '2024-3-5',
    '2024-03-05T',
    '2024-03-05Z',
    ' 2024-03-05',
    '2024-03-05T24:00:00',
    '2024-03-05T10:60',
    '2024-03-05T10:00:61',
    '2024-03-05T10:00:00+24:00',
    '2024-03-05T10:00:00 +08:00',
    '+999999-01-01',
  ])('shows "—" for %j', (text) => {
    expect(formatIsoDateTime(text)).toBe('—');
  });
});

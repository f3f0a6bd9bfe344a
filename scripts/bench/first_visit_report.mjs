// The tables of the first visit: what Lighthouse measures of it, and what it fetches up to a working dashboard.
import { atLeast, atMost, row, table } from './report.mjs';

/**
 * Sizes are measured in bytes and divided by this only as a row is built: 51200 bytes become 50.
 */
const KIB = 1024;

/**
 * Label, category id and target. The id must be one of CATEGORIES in lighthouse.mjs, which keys
 * `scores` by it. Scores are fractions of 1, so 0.98 stands for 98 of 100.
 */
const SCORE_ROWS = [
  ['performance score', 'performance', atLeast(0.98)],
  ['accessibility', 'accessibility', atLeast(1)],
  ['best practices', 'best-practices', atLeast(1)],
  ['SEO', 'seo', atLeast(1)],
];
/**
 * The second entry is a key of METRICS in lighthouse.mjs, not Lighthouse's audit id. An undefined
 * target leaves the row without one.
 */
const METRIC_ROWS = [
  ['first contentful paint, ms', 'fcpMs', atMost(1200)],
  ['largest contentful paint, ms', 'lcpMs', atMost(1500)],
  ['time to interactive, ms', 'ttiMs', atMost(2500)],
  ['total blocking time, ms', 'tbtMs', atMost(0)],
  ['speed index, ms', 'speedIndexMs', undefined],
];
/**
 * An id that SAVINGS in lighthouse.mjs lacks would give undefined / KIB, so NaN. An audit that
 * reports no savings arrives as 0.
 */
const SAVING_ROWS = [
  ['still to save: script not used, KiB', 'unused-javascript'],
  ['still to save: styles not used, KiB', 'unused-css-rules'],
  ['still to save: pictures in AVIF or WebP, KiB', 'modern-image-formats'],
  ['still to save: pictures in the sizes shown, KiB', 'uses-responsive-images'],
];

/** Lighthouse's figures over its runs: median (lowest–highest), each against its target. */
export function lighthouseTable(results) {
  // A union over the runs: [a] and [a, b] give a, b, so one failing run is enough to list an
  // audit.
  const failed = [...new Set(results.flatMap((result) => result.failed))];
  return table(
    [`Lighthouse, mobile preset (${results.length} runs)`, 'value', 'target', ''],
    [
      ...SCORE_ROWS.map(([label, id, target]) =>
        row(
          label,
          results.map((result) => result.scores[id]),
          2,
          target,
        ),
      ),
      ...METRIC_ROWS.map(([label, key, target]) =>
        row(
          label,
          results.map((result) => result.metrics[key]),
          0,
          target,
        ),
      ),
      ...SAVING_ROWS.map(([label, id]) =>
        row(
          label,
          results.map((result) => result.savings[id] / KIB),
          1,
        ),
      ),
      ['audits not passed', failed.length === 0 ? 'none' : failed.join(', '), '', ''],
    ],
  );
}

/** The first visit's bytes over its runs, against half of what it fetched before. */
export function firstVisitTable(visits) {
  // Repeats are found within each visit before this merge, so a path fetched once in each of two
  // visits is not listed.
  const twice = [...new Set(visits.flatMap((visit) => visit.fetchedTwice))];
  // In each visit the two indented sizes add up to the total, but their medians need not: app 10,
  // 20, 30 with services 3, 1, 2 gives totals 13, 21, 32, whose median is 21, not 20 + 2.
  return table(
    ['first visit: navigation to the dashboard with mining on', 'value', 'target', ''],
    [
      row(
        'responses fetched',
        visits.map((visit) => visit.responses),
        0,
      ),
      row(
        'fetched in all, precache included, gzip KiB',
        visits.map((visit) => visit.gzipBytes / KIB),
        1,
        atMost(741),
      ),
      row(
        "  the app's own files (page and precache), gzip KiB",
        visits.map((visit) => visit.appGzipBytes / KIB),
        1,
      ),
      row(
        '  the account, database and price services, gzip KiB',
        visits.map((visit) => visit.servicesGzipBytes / KIB),
        1,
      ),
      row(
        'answered "not modified" (counted as nothing)',
        visits.map((visit) => visit.revalidated),
        0,
      ),
      [
        'fetched twice',
        twice.length === 0 ? 'none' : twice.join(', '),
        'none',
        twice.length === 0 ? 'met' : 'not met',
      ],
    ],
  );
}

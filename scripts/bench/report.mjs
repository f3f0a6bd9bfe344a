// The benchmark's figures as Markdown tables (to paste into the README) and as JSON. Each cell gives the
// median of the runs and, with more than one run, their range; a target is met when the median meets it.
import fs from 'node:fs';
import path from 'node:path';

const MIB = 1024 * 1024;
const KIB = 1024;

/**
 * Filters before sorting, so a run without a finite figure is left out instead of upsetting the
 * order, and the caller's array stays as it was because `filter` returns a new one. For [8, 1,
 * NaN, 3, 2] the sorted list is [1, 2, 3, 8], the middle index is 2 and the result is (2 + 3) / 2
 * = 2.5.
 */
function median(values) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  // NaN, not 0: `fixed` and `verdict` turn it into 'n/a', while a 0 would pass for a real figure
  // and meet any upper limit.
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * `Number.isFinite` is also false for undefined and null, so a missing figure prints 'n/a' where
 * calling `toFixed` on it would throw.
 */
const fixed = (value, digits) => (Number.isFinite(value) ? value.toFixed(digits) : 'n/a');

/** "median (lowest–highest)" of the runs' values, or the one value. */
function spread(values, digits) {
  const finite = values.filter(Number.isFinite);
  if (finite.length === 0) return 'n/a';
  // Counts the finite values, not the runs: three runs of which one gave a figure still print
  // without a range.
  if (finite.length === 1) return fixed(finite[0], digits);
  // With digits 0, [120, 100, 110] gives "110 (100–120)".
  return `${fixed(median(finite), digits)} (${fixed(Math.min(...finite), digits)}–${fixed(Math.max(...finite), digits)})`;
}

/**
 * Rows must have as many cells as the header, and no cell may contain a "|", since nothing is
 * escaped here. An undefined cell comes out empty through `join`.
 */
export function table(header, rows) {
  const line = (cells) => `| ${cells.join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)].join('\n');
}

/**
 * A target pairs the text for its column with the test that `verdict` applies. The test sees the
 * unrounded median, so against a limit of 180 a median of 180.04 prints as 180.0 and is still "not
 * met".
 */
export const atMost = (limit) => ({ text: `<= ${limit}`, holds: (value) => value <= limit });
export const atLeast = (limit) => ({ text: `>= ${limit}`, holds: (value) => value >= limit });
/**
 * Strict, unlike `atMost`: a median equal to the limit does not meet it.
 */
const below = (limit) => ({ text: `< ${limit}`, holds: (value) => value < limit });

/** "met" or "not met" for the median of `values`, or nothing without a target. */
function verdict(values, target) {
  if (!target) return '';
  const middle = median(values);
  // Needed before the test: a comparison with NaN is false, so a figure that no run delivered
  // would otherwise read "not met".
  if (!Number.isFinite(middle)) return 'n/a';
  return target.holds(middle) ? 'met' : 'not met';
}

/** One row of a figure table: label, median and range, target, verdict. */
export function row(label, values, digits, target) {
  // The four cells match the four-column headers of the start, ticks and dashboard tables. Without
  // a target the last two stay empty, which keeps the row at full width.
  return [label, spread(values, digits), target?.text ?? '', verdict(values, target)];
}

/** The targets of a pass: some hold at either speed, some only at one. */
function targetsFor(rate) {
  // A rate of 1 is full speed; anything above it gets the looser limits, for example 25 % busy
  // instead of 8 %.
  const throttled = rate > 1;
  // An undefined target leaves its row in the table without a verdict. `openMs` and `frameGapMs`
  // must be defined at both speeds, because `listTable` reads their `text` directly for its
  // header.
  return {
    startGzipKiB: atMost(180),
    skipVisibleMs: throttled ? atMost(500) : undefined,
    tickRatio: atLeast(0.95),
    busyMiningPercent: atMost(throttled ? 25 : 8),
    commitsPerFrame: atMost(1.0),
    heapGrowthMiB: below(1),
    frameGapMs: atMost(throttled ? 100 : 50),
    openMs: atMost(throttled ? 200 : 100),
  };
}

function startTable(passes, targets) {
  // `passes` holds the same pass from each run, so this collects one value per run, the form `row`
  // expects.
  const of = (pick) => passes.map(pick);
  // The union over all runs: a part found at the start of a single run is listed and makes the row
  // "not met", with no median involved.
  const parts = [...new Set(passes.flatMap((pass) => pass.start.partsAtStart))];
  return table(
    ['start (median of cold loads)', 'value', 'target', ''],
    [
      row(
        "scripts before the app's own first screen",
        of((p) => p.start.scripts),
        0,
      ),
      row(
        '  their size, KiB',
        of((p) => p.start.rawBytes / KIB),
        1,
      ),
      row(
        '  their size gzip, KiB',
        of((p) => p.start.gzipBytes / KIB),
        1,
        targets.startGzipKiB,
      ),
      [
        '  animation player or database client among them',
        parts.length === 0 ? 'none' : parts.join(', '),
        'none',
        parts.length === 0 ? 'met' : 'not met',
      ],
      row(
        'scripts fetched in the background afterwards, gzip KiB',
        of((p) => p.start.laterGzipBytes / KIB),
        1,
      ),
      row(
        'first paint, ms',
        of((p) => p.start.firstPaintMs),
        0,
      ),
      row(
        '"Skip" visible, ms from navigation',
        of((p) => p.start.skipVisibleMs),
        0,
        targets.skipVisibleMs,
      ),
      row(
        '  the app\'s own "Skip" in its place, ms from navigation',
        of((p) => p.start.appSkipVisibleMs),
        0,
      ),
      row(
        'login screen ready after "Skip" at once, ms from start',
        of((p) => p.start.loginReadyMs),
        0,
      ),
      row(
        '  of which the screen change from the tap, ms',
        of((p) => p.start.skipToLoginMs),
        0,
      ),
    ],
  );
}

function ticksTable(passes, targets) {
  const of = (pick) => passes.map(pick);
  // The heap figure is optional in a pass. Only runs that have it enter the median, and without
  // any the row is dropped.
  const heaps = passes.filter((pass) => pass.ticks.heap);
  // The label takes the count from the first run alone, so the runs have to be made with the same
  // list length.
  const listed = passes[0].ticks.listedCount.toLocaleString('en-US');
  return table(
    ['mining on the dashboard', 'value', 'target', ''],
    [
      row(
        'ceiling: bare `setInterval(fn, 0)` runs per second in an idle page, same window',
        of((p) => p.ticks.ceilingPerSecond),
        1,
      ),
      row(
        'ticks per second while mining, page left alone',
        of((p) => p.ticks.ticksPerSecond),
        1,
      ),
      row(
        'ticks / ceiling, page left alone',
        of((p) => p.ticks.ratioToCeiling),
        3,
        targets.tickRatio,
      ),
      row(
        `ticks / ceiling, ${listed} requests listed, page left alone`,
        of((p) => p.ticks.listedRatioToCeiling),
        3,
        targets.tickRatio,
      ),
      row(
        'main thread busy while mining, page left alone, %',
        of((p) => p.ticks.busyMining * 100),
        1,
        targets.busyMiningPercent,
      ),
      row(
        'every frame watched (a frame asked for at each display refresh): ticks / ceiling',
        of((p) => p.ticks.watchedRatioToCeiling),
        3,
      ),
      row(
        'every frame watched: main thread busy while mining, %',
        of((p) => p.ticks.busyMiningWatched * 100),
        1,
      ),
      row(
        'main thread busy, dashboard idle, %',
        of((p) => p.ticks.busyIdle * 100),
        1,
      ),
      row(
        'same page, mining off: bare interval runs per second',
        of((p) => p.ticks.bareIntervalPerSecond),
        1,
      ),
      row(
        'every frame watched: React commits per frame while mining',
        of((p) => p.ticks.commitsPerFrame),
        3,
        targets.commitsPerFrame,
      ),
      row(
        'frames per second, mining off',
        of((p) => p.ticks.fpsIdle),
        1,
      ),
      row(
        'every frame watched: frames per second, mining on',
        of((p) => p.ticks.fpsMining),
        1,
      ),
      ...(heaps.length > 0
        ? [
            row(
              `heap growth over ${heaps[0].ticks.heap.seconds} s of mining, MiB`,
              heaps.map((p) => p.ticks.heap.growthBytes / MIB),
              3,
              targets.heapGrowthMiB,
            ),
          ]
        : []),
    ],
  );
}

function dashboardStartTable(passes, targets) {
  // The first run decides which counts are shown and in what order.
  const counts = passes[0].dashboardStarts.map((start) => start.count);
  const rows = [];
  for (const count of counts) {
    // Matched by count, not by position, so the order may differ between runs. Each run still
    // needs an entry for every count, as the figures are read from it unchecked.
    const starts = passes.map((pass) => pass.dashboardStarts.find((start) => start.count === count));
    const stored = `${count.toLocaleString('en-US')} stored`;
    rows.push(
      row(
        `${stored}: longest frame gap from the dashboard's first frame, ms`,
        starts.map((s) => s.maxGapMs),
        1,
        targets.frameGapMs,
      ),
      row(
        `${stored}: the mount's own frame gap, ms`,
        starts.map((s) => s.mountGapMs),
        1,
        targets.frameGapMs,
      ),
      row(
        `${stored}: list open from the tap, ms`,
        starts.map((s) => s.openMs),
        1,
        targets.openMs,
      ),
    );
  }
  return table(['dashboard start (sign-in to the list opened while mining)', 'value', 'target', ''], rows);
}

function listTable(passes, targets) {
  // Here a row is a list length and the columns are the figures, so limits stand in the header and
  // verdicts inside the cells.
  const counts = passes[0].lists.map((entry) => entry.count);
  const rowsOf = (count) => passes.map((pass) => pass.lists.find((entry) => entry.count === count));
  // The limits written out as (1) and (< 10) are for the reader only; no verdict is worked out for
  // those columns.
  return table(
    [
      'stored requests',
      'store',
      `open, ms (${targets.openMs.text})`,
      'entries in page',
      '"Start" / "Stop" answered, frames (1)',
      `longest frame gap, ms (${targets.frameGapMs.text})`,
      'fps',
      'ticks / ceiling, frames watched',
      'heap list closed / open, MiB',
      'heap over empty list, MiB (< 10)',
      'heap from opening, MiB',
    ],
    counts.map((count) => {
      const rows = rowsOf(count);
      const pick = (key) => rows.map((entry) => entry[key]);
      // Puts the verdict behind the figure: `openMs` values of 80, 90 and 85 at full speed give
      // "85.0 (80.0–90.0) met".
      const mark = (key, target) =>
        `${spread(pick(key), key === 'tickRatio' ? 3 : 1)} ${verdict(pick(key), target)}`;
      // The cells must keep the order of the header above. `store` comes from the first run, as it
      // is printed unchanged and not summarised.
      return [
        count.toLocaleString('en-US'),
        rows[0].store,
        mark('openMs', targets.openMs),
        spread(pick('entriesInPage'), 0),
        `${spread(
          rows.map((entry) => entry.startPress.frames),
          0,
        )} / ${spread(
          rows.map((entry) => entry.stopPress.frames),
          0,
        )}`,
        mark('maxFrameGapMs', targets.frameGapMs),
        spread(pick('fpsMining'), 1),
        spread(pick('tickRatio'), 3),
        `${spread(
          rows.map((entry) => entry.heapClosedBytes / MIB),
          1,
        )} / ${spread(
          rows.map((entry) => entry.heapOpenBytes / MIB),
          1,
        )}`,
        spread(
          rows.map((entry) => entry.heapOverEmptyBytes / MIB),
          2,
        ),
        spread(
          rows.map((entry) => entry.heapFromOpeningBytes / MIB),
          2,
        ),
      ];
    }),
  );
}

function passReport(passes) {
  const first = passes[0];
  // The first run's rate sets the limits for all, so passes of different speeds must not be mixed
  // in one call.
  const targets = targetsFor(first.rate);
  // The blank lines between the parts are what ends one Markdown table before the next text or
  // table begins.
  return [
    `### ${first.label}`,
    startTable(passes, targets),
    dashboardStartTable(passes, targets),
    ticksTable(passes, targets),
    'Withdrawal list opened while mining, then mined for the window:',
    listTable(passes, targets),
  ].join('\n\n');
}

/** The tables of every pass (full speed, throttled), over all runs. */
export function markdownReport(figures) {
  const { runs, storeAndLoad } = figures;
  const passCount = runs[0].length;
  const sections = [];
  // Turns runs of passes into passes over runs: with three runs of two passes, index 0 gathers the
  // three first passes and index 1 the three second ones. Every run must therefore hold its passes
  // in the same order.
  for (let index = 0; index < passCount; index++)
    sections.push(passReport(runs.map((passes) => passes[index])));
  // These times arrive as medians already, one per list length, so they are formatted directly and
  // show no range.
  const timings = table(
    ['stored requests', 'store, ms from start to end', 'load, ms from start to end'],
    storeAndLoad.map((entry) => [
      entry.count.toLocaleString('en-US'),
      fixed(entry.storeMs, 3),
      fixed(entry.loadMs, 3),
    ]),
  );
  // Without recorded loads the joined text is empty, and the sentence about them is left out
  // below.
  const loads = (figures.loads ?? [])
    .map((load, index) => `run ${index + 1}: ${fixed(load.atStart, 1)} to ${fixed(load.atEnd, 1)}`)
    .join('; ');
  const loadLine = loads
    ? ` Load average (1 min) of the machine as each run started and ended: ${loads}.`
    : '';
  return `${runs.length} run(s); windows of ${figures.windowSeconds} s, busy share and ticks over ${figures.busySeconds} s; median (lowest–highest); KiB and MiB of 1,024 bytes and 1,024 KiB.${loadLine}\n\n${sections.join(
    '\n\n',
  )}\n\nStore and load of the list in Node on the dashboard's own state (median of ${storeAndLoad[0]?.runs ?? 0}). A list longer than one slice is worked through in slices of at most about 6 ms with a timeout between them, so these are the times from start to end, pauses included, not the time any one task holds the page:\n\n${timings}\n`;
}

export function writeJson(file, figures) {
  // Creates missing parent folders and does not fail when the folder exists.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Replaces an earlier file. JSON has no NaN, so such a figure is written as null, and undefined
  // properties are dropped.
  fs.writeFileSync(file, JSON.stringify(figures, null, 2) + '\n');
}

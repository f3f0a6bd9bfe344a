// The benchmark's figures as Markdown tables (to paste into the README) and as JSON. Each cell gives the
// median of the runs and, with more than one run, their range.
import fs from 'node:fs';
import path from 'node:path';

const MB = 1024 * 1024;
const KB = 1024;

function median(values) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const fixed = (value, digits) => (Number.isFinite(value) ? value.toFixed(digits) : 'n/a');

/** "median (lowest–highest)" of the runs' values, or the one value. */
function spread(values, digits) {
  const finite = values.filter(Number.isFinite);
  if (finite.length === 0) return 'n/a';
  if (finite.length === 1) return fixed(finite[0], digits);
  return `${fixed(median(finite), digits)} (${fixed(Math.min(...finite), digits)}–${fixed(Math.max(...finite), digits)})`;
}

function table(header, rows) {
  const line = (cells) => `| ${cells.join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)].join('\n');
}

function passReport(passes) {
  const of = (pick) => passes.map(pick);
  const first = passes[0];
  const parts = [...new Set(passes.flatMap((pass) => pass.start.partsAtStart))];
  const start = table(
    ['start (median of cold loads)', 'value', 'target'],
    [
      [
        'scripts before the first screen',
        spread(
          of((p) => p.start.scripts),
          0,
        ),
        '',
      ],
      [
        '  their size, KB',
        spread(
          of((p) => p.start.rawBytes / KB),
          1,
        ),
        '',
      ],
      [
        '  their size gzip, KB',
        spread(
          of((p) => p.start.gzipBytes / KB),
          1,
        ),
        '<= 200',
      ],
      [
        '  animation player or database client among them',
        parts.length === 0 ? 'none' : parts.join(', '),
        'none',
      ],
      [
        'scripts fetched in the background afterwards, gzip KB',
        spread(
          of((p) => p.start.laterGzipBytes / KB),
          1,
        ),
        '',
      ],
      [
        'first paint, ms',
        spread(
          of((p) => p.start.firstPaintMs),
          0,
        ),
        '',
      ],
      [
        'first screen ("Skip" in the page), ms',
        spread(
          of((p) => p.start.firstScreenMs),
          0,
        ),
        '',
      ],
      [
        'login screen ready after "Skip" at once, ms from start',
        spread(
          of((p) => p.start.loginReadyMs),
          0,
        ),
        '',
      ],
      [
        '  of which the screen change from the tap, ms',
        spread(
          of((p) => p.start.skipToLoginMs),
          0,
        ),
        '',
      ],
    ],
  );
  const heaps = passes.filter((pass) => pass.ticks.heap);
  const ticks = table(
    ['ticks', 'value', 'target'],
    [
      [
        'idle page: bare `setInterval(fn, 0)` runs per second (ceiling)',
        spread(
          of((p) => p.ceiling.perSecond),
          1,
        ),
        '',
      ],
      [
        'ticks per second while mining',
        spread(
          of((p) => p.ticks.ticksPerSecond),
          1,
        ),
        '',
      ],
      [
        'ticks / idle-page ceiling',
        spread(
          of((p) => p.ticks.ratioToCeiling),
          3,
        ),
        '>= 0.95',
      ],
      [
        `ticks / idle-page ceiling, ${first.ticks.listedCount.toLocaleString('en-US')} requests listed`,
        spread(
          of((p) => p.ticks.listedRatioToCeiling),
          3,
        ),
        '>= 0.95',
      ],
      [
        'same page, mining off: bare interval runs per second',
        spread(
          of((p) => p.ticks.bareIntervalPerSecond),
          1,
        ),
        '',
      ],
      [
        'ticks / same-page bare interval',
        spread(
          of((p) => p.ticks.ratioToSamePage),
          3,
        ),
        '',
      ],
      [
        'React commits per frame while mining',
        spread(
          of((p) => p.ticks.commitsPerFrame),
          3,
        ),
        '<= 1.0',
      ],
      [
        'frames per second, mining off',
        spread(
          of((p) => p.ticks.fpsIdle),
          1,
        ),
        '',
      ],
      [
        'frames per second, mining on',
        spread(
          of((p) => p.ticks.fpsMining),
          1,
        ),
        '',
      ],
      ...(heaps.length > 0
        ? [
            [
              `heap growth over ${heaps[0].ticks.heap.seconds} s of mining, MB`,
              spread(
                heaps.map((p) => p.ticks.heap.growthBytes / MB),
                3,
              ),
              '< 1',
            ],
          ]
        : []),
    ],
  );
  const counts = first.lists.map((row) => row.count);
  const rowsOf = (count) => passes.map((pass) => pass.lists.find((row) => row.count === count));
  const list = table(
    [
      'stored requests',
      'store',
      'open, ms (<= 100)',
      'entries in page',
      '"Start" / "Stop" answered, frames (1)',
      'longest frame gap, ms (<= 50)',
      'fps',
      'ticks / ceiling',
      'heap list closed / open, MB',
      'heap over empty list, MB (<= 10)',
      'heap from opening, MB',
    ],
    counts.map((count) => {
      const rows = rowsOf(count);
      const pick = (key) => rows.map((row) => row[key]);
      return [
        count.toLocaleString('en-US'),
        rows[0].store,
        spread(pick('openMs'), 1),
        spread(pick('entriesInPage'), 0),
        `${spread(
          rows.map((row) => row.startPress.frames),
          0,
        )} / ${spread(
          rows.map((row) => row.stopPress.frames),
          0,
        )}`,
        spread(pick('maxFrameGapMs'), 1),
        spread(pick('fpsMining'), 1),
        spread(pick('tickRatio'), 3),
        `${spread(
          rows.map((row) => row.heapClosedBytes / MB),
          1,
        )} / ${spread(
          rows.map((row) => row.heapOpenBytes / MB),
          1,
        )}`,
        spread(
          rows.map((row) => row.heapOverEmptyBytes / MB),
          2,
        ),
        spread(
          rows.map((row) => row.heapFromOpeningBytes / MB),
          2,
        ),
      ];
    }),
  );
  return `### ${first.label}\n\n${start}\n\n${ticks}\n\nWithdrawal list opened while mining, then mined for the window:\n\n${list}\n`;
}

/** The tables of every pass (full speed, throttled), over all runs. */
export function markdownReport(figures) {
  const { runs, storeAndLoad } = figures;
  const passCount = runs[0].length;
  const sections = [];
  for (let index = 0; index < passCount; index++)
    sections.push(passReport(runs.map((passes) => passes[index])));
  const timings = table(
    ['stored requests', 'store, ms from start to end', 'load, ms from start to end'],
    storeAndLoad.map((row) => [
      row.count.toLocaleString('en-US'),
      fixed(row.storeMs, 3),
      fixed(row.loadMs, 3),
    ]),
  );
  return `${runs.length} run(s), ${figures.windowSeconds} s windows; median (lowest–highest).\n\n${sections.join(
    '\n',
  )}\nStore and load of the list in Node on the dashboard's own state (median of ${storeAndLoad[0]?.runs ?? 0}). A list longer than one slice is worked through in slices of at most about 6 ms with a timeout between them, so these are the times from start to end, pauses included, not the time any one task holds the page:\n\n${timings}\n`;
}

export function writeJson(file, figures) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(figures, null, 2) + '\n');
}

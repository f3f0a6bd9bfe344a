// The benchmark's figures as Markdown tables (to paste into the README) and as JSON.
import fs from 'node:fs';
import path from 'node:path';

const MB = 1024 * 1024;

const fixed = (value, digits) => (Number.isFinite(value) ? value.toFixed(digits) : 'n/a');

function table(header, rows) {
  const line = (cells) => `| ${cells.join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)].join('\n');
}

/** The two tables: mining on the dashboard, and the withdrawal list at its three lengths. */
export function markdownReport(figures) {
  const { ticks, renders, fps, heap, withdrawals, storeAndLoad } = figures;
  const mining = table(
    ['figure', 'value', 'target'],
    [
      ['ticks per second while mining', fixed(ticks.perSecond, 1), ''],
      ['bare `setInterval(fn, 0)` runs per second', fixed(ticks.bareIntervalPerSecond, 1), ''],
      ['ticks / bare interval', fixed(ticks.ratio, 3), '>= 0.95'],
      [
        '"BTC Mined" text changes per frame (most in one frame)',
        `${fixed(renders.textChangesPerFrame, 3)} (${renders.maxTextChangesInFrame})`,
        '<= 1.0',
      ],
      [
        'React commits per frame while mining (most in one frame)',
        `${fixed(renders.commitsPerFrame, 3)} (${renders.maxCommitsInFrame})`,
        '<= 1.0',
      ],
      ['ticks per frame', fixed(renders.ticksPerFrame, 2), ''],
      ['frames per second, mining off / on', `${fixed(fps.idle, 1)} / ${fixed(fps.mining, 1)}`, ''],
      ['fps mining / fps off', fixed(fps.ratio, 3), '>= 0.95'],
      [
        `JS heap at start / after ${heap.seconds} s of mining (MB)`,
        `${fixed(heap.startBytes / MB, 2)} / ${fixed(heap.endBytes / MB, 2)}`,
        '',
      ],
      ['heap growth (MB)', fixed(heap.growthBytes / MB, 3), '< 1'],
    ],
  );
  const timings = new Map(storeAndLoad.map((row) => [row.count, row]));
  const perEntry = (ms, count) => (count > 0 ? fixed((ms * 1000) / count, 3) : '-');
  const list = table(
    [
      'stored requests',
      'fps off',
      'fps mining',
      'ratio (target >= 0.95)',
      'store ms',
      'load ms',
      'store µs/entry',
      'load µs/entry',
    ],
    withdrawals.map((row) => {
      const timing = timings.get(row.count) ?? { storeMs: NaN, loadMs: NaN };
      return [
        row.count.toLocaleString('en-US'),
        fixed(row.fpsIdle, 1),
        fixed(row.fpsMining, 1),
        fixed(row.ratio, 3),
        fixed(timing.storeMs, 3),
        fixed(timing.loadMs, 3),
        perEntry(timing.storeMs, row.count),
        perEntry(timing.loadMs, row.count),
      ];
    }),
  );
  return `${mining}\n\nWithdrawals list expanded while mining; store and load timed in Node on the dashboard's own state (median of ${storeAndLoad[0]?.runs ?? 0} runs):\n\n${list}\n`;
}

export function writeJson(file, figures) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(figures, null, 2) + '\n');
}

import { memo, useId } from 'react';
import type { BalanceUnit } from '../../platform/display_settings';
import type { MiningRecord } from '../../platform/mining_records';
import { balanceChartOf } from './balance_chart_geometry';
import { useTexts } from '../../state/use_texts';
import '../../text/i18n/english_later';

const WIDTH = 320;
const HEIGHT = 120;
const INSET = 6;

/**
 * The recorded balance over time of the records loaded, as a line in plain SVG: a few dozen points need no
 * chart library. Screen readers get the chart's description; the labels around it say the same for the eye.
 */
export const BalanceChart = memo(function BalanceChart({
  records,
  locale,
  unit,
}: {
  readonly records: readonly MiningRecord[];
  /** The locale the list is written in: the labels and the description follow it. */
  readonly locale: string;
  readonly unit: BalanceUnit;
}) {
  // Drawn again only for new records, choices or a new language (the description is a text): it is memo.
  const t = useTexts();
  const chart = balanceChartOf(records, locale, unit);
  const titleId = useId();
  if (chart === undefined) return null;
  const place = (x: number, y: number) =>
    `${(INSET + x * (WIDTH - 2 * INSET)).toFixed(1)},${(INSET + (1 - y) * (HEIGHT - 2 * INSET)).toFixed(1)}`;
  const line = chart.points.map((point) => place(point.x, point.y)).join(' ');
  return (
    <figure className="balance-chart" aria-labelledby={titleId}>
      <figcaption id={titleId} className="balance-chart__title">
        {t('history.chart')}
      </figcaption>
      <div className="balance-chart__scale" aria-hidden="true">
        <span>{chart.highestText}</span>
        <span>{chart.lowestText}</span>
      </div>
      <svg
        className="balance-chart__plot"
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        preserveAspectRatio="none"
        role="img"
        aria-label={chart.description}
      >
        <polyline className="balance-chart__line" points={line} vectorEffect="non-scaling-stroke" />
        {chart.points.length === 1 && (
          <circle className="balance-chart__dot" cx={WIDTH / 2} cy={HEIGHT / 2} r={3} />
        )}
      </svg>
      <div className="balance-chart__times" aria-hidden="true">
        {chart.timeLabels.map((label, index) => (
          <span key={index}>{label}</span>
        ))}
      </div>
    </figure>
  );
});

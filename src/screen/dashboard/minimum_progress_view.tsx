import { memo, useEffect, useId, useState, useSyncExternalStore } from 'react';
import { MIN_WITHDRAWAL_EARNINGS } from '../../mining/withdrawal_rules';
import type { Clock, Timers } from '../../platform/timing';
import { MinimumProgress, type MiningFigures } from './minimum_progress';
import { useTexts } from '../../state/use_texts';
import '../../text/i18n/english_later';

export interface MinimumProgressViewProps {
  readonly figures: MiningFigures;
  readonly timers: Timers;
  readonly clock: Clock;
  /** The minimum's amount in words: dollars, with the chosen currency's value beside them. */
  readonly title: string;
}

/**
 * The way to the withdrawal minimum: its amount, a bar with the share reached and what is still needed. It
 * redraws on its own, only when its texts change (a few times a minute while mining), never with the tick.
 */
export const MinimumProgressView = memo(function MinimumProgressView({
  figures,
  timers,
  clock,
  title,
}: MinimumProgressViewProps) {
  const t = useTexts();
  const [progress] = useState(() => new MinimumProgress(figures, MIN_WITHDRAWAL_EARNINGS, timers, clock));
  useEffect(() => {
    progress.start();
    return () => progress.dispose();
  }, [progress]);
  const { percent, status } = useSyncExternalStore(progress.subscribe, progress.current);
  const statusId = useId();
  return (
    <section className="dashboard__minimum" aria-label={t('minimum.region')}>
      <div className="dashboard__minimum-title">{title}</div>
      <div className="dashboard__minimum-bar-row">
        <div
          className="dashboard__minimum-bar"
          role="progressbar"
          aria-label={t('minimum.bar')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          aria-valuetext={`${percent}%`}
          aria-describedby={statusId}
        >
          <div className="dashboard__minimum-fill" style={{ width: `${percent}%` }} />
        </div>
        <span className="dashboard__minimum-percent" aria-hidden="true">
          {percent}%
        </span>
      </div>
      {/* Read on request, as the bar's description, and never on its own: the estimate follows the measured
          rate, which wobbles, and a live line would talk all the time. */}
      <p id={statusId} className="dashboard__minimum-status">
        {status}
      </p>
    </section>
  );
});

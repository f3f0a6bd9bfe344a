import { IonIcon } from '@ionic/react';
import { cashOutline, logoBitcoin, logoUsd, timerOutline, trendingUpOutline } from 'ionicons/icons';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { DisplayChoices } from '../../platform/display_settings';
import type { DashboardMinerPageState } from './dashboard_miner_page_state';
import { figureTexts } from './figure_texts';
import { useTexts } from '../../state/use_texts';
import '../../text/i18n/english_later';

/** The four figures' titles and icons, in the order shown. */
const FIGURES = [
  { title: 'dashboard.btcMined', icon: logoBitcoin },
  { title: 'dashboard.totalEarnings', icon: logoUsd },
  { title: 'dashboard.miningTime', icon: timerOutline },
  { title: 'dashboard.livePrice', icon: trendingUpOutline },
] as const;

/** The earnings show a dollar sign only in dollars; any other currency gets a plain note. */
function iconOf(figure: (typeof FIGURES)[number], currency: string): string {
  return figure.icon === logoUsd && currency !== 'USD' ? cashOutline : figure.icon;
}

/**
 * The four figures. Drawn once by React; after that every redraw of the state (at most one a frame, a tick
 * of mining included) writes just the texts that changed into their text nodes, so a running counter costs
 * neither React work nor a restyle of anything but the changed text.
 */
export const DashboardFigures = memo(function DashboardFigures({
  state,
  withIcons,
  choices,
  locale,
}: {
  readonly state: DashboardMinerPageState;
  readonly withIcons: boolean;
  /** The user's choices; new ones redraw the texts. */
  readonly choices: DisplayChoices;
  readonly locale: string;
}) {
  const t = useTexts();
  const valueNodes = useRef<(HTMLDivElement | null)[]>([]);
  const [firstTexts] = useState(() => figureTexts(state, choices, locale));
  // A redraw outside React that fails is handed to React's next render, so the screen's error boundary
  // takes the screen down as it does for a failure while React draws.
  const [drawFailure, setDrawFailure] = useState<{ readonly error: unknown } | null>(null);
  if (drawFailure !== null) throw drawFailure.error;

  useLayoutEffect(() => {
    const shown = [...firstTexts];
    let failed = false;
    const update = () => {
      if (failed) return;
      let texts: string[];
      try {
        texts = figureTexts(state, choices, locale);
      } catch (error) {
        failed = true;
        setDrawFailure({ error });
        return;
      }
      for (let index = 0; index < texts.length; index++) {
        if (texts[index] === shown[index]) continue;
        shown[index] = texts[index];
        const node = valueNodes.current[index];
        if (!node) continue;
        if (node.firstChild instanceof Text && node.childNodes.length === 1)
          node.firstChild.data = texts[index];
        else node.textContent = texts[index];
      }
    };
    update();
    return state.subscribe(update);
  }, [state, firstTexts, choices, locale]);

  return (
    <div className="dashboard__stats">
      {FIGURES.map((figure, index) => (
        <StatCard
          key={figure.title}
          icon={withIcons ? iconOf(figure, choices.currency) : undefined}
          title={t(figure.title)}
          value={firstTexts[index]}
          valueRef={(node) => {
            valueNodes.current[index] = node;
          }}
        />
      ))}
    </div>
  );
});

/** One figure: the icon large and orange, the title grey, the value orange and bold. */
const StatCard = memo(function StatCard({
  icon,
  title,
  value,
  valueRef,
}: {
  icon: string | undefined;
  title: string;
  value: string;
  valueRef: (node: HTMLDivElement | null) => void;
}) {
  return (
    <div className="dashboard__stat-card" role="group" aria-label={title}>
      {icon !== undefined && <StatIcon icon={icon} />}
      {/* A term and its definition: a screen reader reads the value as belonging to its title. */}
      <div className="dashboard__stat-title" role="term">
        {title}
      </div>
      <div className="dashboard__stat-value" role="definition" ref={valueRef}>
        {value}
      </div>
    </div>
  );
});

// Apart from its card, so a new value leaves the icon element as it is.
const StatIcon = memo(function StatIcon({ icon }: { icon: string }) {
  return <IonIcon className="dashboard__stat-icon" icon={icon} aria-hidden="true" />;
});

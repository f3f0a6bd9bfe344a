import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { memo, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { useAppServices } from '../../state/app_services_context';
import type { AccountUser } from '../../platform/account';
import type { MiningRecord } from '../../platform/mining_records';
import type { BalanceUnit } from '../../platform/display_settings';
import { moneyShown, type MoneyShown } from '../../text/dollar_value';
import { BackBar } from '../../widgets/back_bar/back_bar';
import { useScreenState } from '../use_screen_state';
import { BalanceChart } from './balance_chart';
import { MiningHistoryPageState } from './mining_history_page_state';
import { recordDateText } from './record_dates';
import { recordBalanceText, recordEarningsText } from './record_texts';
import './mining_history_page.css';
import { useTexts } from '../../state/use_texts';
import '../../text/i18n/english_later';

/** How far below the view the end of the list may be when the next page is asked for. */
const FETCH_AHEAD = '400px';

export interface MiningHistoryPageProps {
  readonly user: AccountUser;
}

/** The signed-in user's records in the cloud: a chart of the balance, then the records, newest first. */
export function MiningHistoryPage({ user }: MiningHistoryPageProps) {
  const t = useTexts();
  const services = useAppServices();
  const state = useScreenState(
    () =>
      new MiningHistoryPageState({
        user,
        miningRecords: services.miningRecords,
        lastPrice: services.lastPrice,
        navigator: services.navigator,
        frames: services.frames,
      }),
  );
  const { records, status } = state;
  const { displaySettings } = services;
  const choices = useSyncExternalStore(displaySettings.subscribe, displaySettings.current);
  const { unit } = choices;
  const locale = displaySettings.locale();
  // The stored price's rate, with the chosen currency: without one the records show their dollars only.
  const { prices } = state;
  const shown = useMemo(() => moneyShown(prices, choices, locale), [prices, choices, locale]);
  const end = useRef<HTMLDivElement>(null);

  // Made anew whenever a page arrives: a new observer reports at once whether the end is still in view.
  useEffect(() => {
    const element = end.current;
    if (!element || status !== 'more') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) void state.loadMore();
      },
      { rootMargin: FETCH_AHEAD },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [state, status, records]);

  return (
    <>
      <BackBar title={t('history.title')} onBack={() => state.back()} />
      <IonContent className="mining-history" scrollY>
        <div className="mining-history__body">
          <p className="mining-history__note">{t('history.note')}</p>
          <BalanceChart records={records} locale={locale} unit={unit} />
          {status === 'complete' && records.length === 0 ? (
            <p className="mining-history__empty">{t('history.empty')}</p>
          ) : (
            <RecordList records={records} unit={unit} shown={shown} />
          )}
          <div ref={end} className="mining-history__end" aria-live="polite" aria-busy={status === 'loading'}>
            {status === 'loading' && <IonSpinner name="crescent" aria-label={t('common.loading')} />}
            {status === 'failed' && (
              <>
                <p className="mining-history__failure" role="alert">
                  {state.failureText}
                </p>
                <IonButton
                  className="mining-history__retry"
                  fill="outline"
                  onClick={() => void state.retry()}
                >
                  {t('common.tryAgain')}
                </IonButton>
              </>
            )}
          </div>
        </div>
      </IonContent>
    </>
  );
}

interface RecordListProps {
  readonly records: readonly MiningRecord[];
  readonly unit: BalanceUnit;
  /** The locale, and the currency and rate the recorded dollars' value beside them is shown in. */
  readonly shown: MoneyShown;
}

const RecordList = memo(function RecordList({ records, unit, shown }: RecordListProps) {
  const t = useTexts();
  const { locale } = shown.choice;
  if (records.length === 0) return null;
  return (
    // Focusable, so the screen scrolls from the keyboard too (the list holds no control of its own).
    <ul className="mining-history__list" aria-label={t('history.records')} tabIndex={0}>
      {records.map((record) => (
        <li key={record.id} className="mining-history__entry">
          <div className="mining-history__entry-title">
            {recordBalanceText(record.minedBTC, unit, locale)}
          </div>
          <div className="mining-history__entry-subtitle">
            {recordEarningsText(record.totalEarnings, shown)}
          </div>
          <div className="mining-history__entry-subtitle">
            {t('history.date', { date: recordDateText(record.timestamp, locale) })}
          </div>
        </li>
      ))}
    </ul>
  );
});

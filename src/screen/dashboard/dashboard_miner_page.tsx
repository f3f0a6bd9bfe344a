import { IonContent, IonIcon } from '@ionic/react';
import { logoBitcoin, logoUsd, timerOutline, trendingUpOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppServices } from '../../state/app_services_context';
import type { AccountUser } from '../../platform/account';
import { showStatusIconsFor } from '../../platform/status_icons';
import { CustomAppBar, type MenuChoice } from '../../widgets/app_bar/custom_app_bar';
import { LottiePlayer } from '../../widgets/lottie/lottie_player';
import { PendingWithdrawals } from '../../widgets/pending_withdrawals/pending_withdrawals';
import { PoliteAnnouncer } from '../../widgets/live_region/polite_announcer';
import { useScreenState } from '../use_screen_state';
import { ACTION_COLOURS, ActionButton } from './action_button';
import { openPageBeside, pagesOpenBeside, PRIVACY_PAGE_PATH } from '../../platform/open_page';
import { isDialogChoice, logOutToLogin, openMenuDialog, type DialogChoice } from './app_bar_actions';
import { DashboardMinerPageState } from './dashboard_miner_page_state';
import { MiningDataExport } from './mining_data_export';
import { MinimumProgressView } from './minimum_progress_view';
import { PriceNote } from './price_note';
import { DeleteAccountDialog } from './delete_account_dialog';
import { figureTexts } from './figure_texts';
import { createMiningAnimationController } from './mining_animation_controller';
import { useMountStages } from './use_mount_stages';
import { WithdrawSheet } from './withdraw_sheet';
import './dashboard_miner_page.css';

const MINING_ANIMATION_PATH = '/assets/mining.json';
/** Under the greeting, always: whoever sees the figures reads that they are not real. */
const SIMULATED_LABEL = 'Simulated — no real BTC is mined or paid.';

/**
 * The screen mounts in stages, a frame each, so no frame holds much of it: first what it shows at once (the
 * greeting, the figures and the buttons), then the state's set-up (the price fetch, the stored list's read),
 * the bar, the figures' icons, the animation, the way to the minimum and the list, and last what opens on
 * demand (the menu, the withdrawal sheet, the account deletion).
 */
const STAGE = {
  setUp: 2,
  bar: 3,
  icons: 4,
  animation: 5,
  minimumAndList: 6,
  menu: 7,
  sheet: 8,
  deletion: 9,
} as const;
const MOUNT_STAGES = STAGE.deletion;

export interface DashboardMinerPageProps {
  readonly user: AccountUser;
}

/** The signed-in user's screen: greeting, mining animation, four figures, the two buttons and the list. */
export function DashboardMinerPage({ user }: DashboardMinerPageProps) {
  const services = useAppServices();
  const stages = useMountStages(MOUNT_STAGES, services.frames, services.timers);
  const state = useScreenState(
    () =>
      new DashboardMinerPageState({
        ...services,
        user,
        createAnimationController: createMiningAnimationController,
      }),
    stages >= STAGE.setUp,
  );

  const [dataExport] = useState(
    () =>
      new MiningDataExport({
        user,
        miningRecords: services.miningRecords,
        fileExport: services.fileExport,
        clock: services.clock,
        toasts: services.toasts,
        reportFailure: services.reportFailure,
        withdrawals: () => state.withdrawals,
      }),
  );
  const [deleteOpen, setDeleteOpen] = useState(false);
  const onDeleteClosed = useCallback(() => setDeleteOpen(false), []);
  const onLogOut = useCallback(() => void logOutToLogin(services), [services]);
  const onMenuSelect = useCallback(
    (choice: MenuChoice) => {
      const openPrivacy = pagesOpenBeside()
        ? () => openPageBeside(PRIVACY_PAGE_PATH)
        : () => services.navigator.push(services.screens.privacy(), 'ios');
      if (isDialogChoice(choice)) {
        void openMenuDialog(choice, services.dialogs, services.reportFailure, openPrivacy);
        return;
      }
      // Every other entry: a choice without its action here does not compile.
      const actions: Record<Exclude<MenuChoice, DialogChoice>, () => void> = {
        history: () => services.navigator.push(services.screens.miningHistory(user), 'ios'),
        export: () => void dataExport.run(),
        privacy: openPrivacy,
        delete_account: () => setDeleteOpen(true),
      };
      actions[choice]();
    },
    [services, user, dataExport],
  );
  const onAddressChanged = useCallback((text: string) => state.onWithdrawAddressChanged(text), [state]);
  const onAmountChanged = useCallback((text: string) => state.onWithdrawAmountChanged(text), [state]);
  const onCancel = useCallback(() => {
    state.cancelWithdraw();
    dropStaleCaret(); // Cancel and every dismissal, Confirm's included, end here
  }, [state]);
  const onConfirm = useCallback(() => state.confirmWithdraw(), [state]);
  useEffect(dropStaleCaret, []); // the login form's caret outlives its page
  const { reportFailure } = services;
  useEffect(() => {
    // Light icons over the dark bar while the dashboard is up; every other screen is white.
    void showStatusIconsFor('dark', reportFailure);
    return () => void showStatusIconsFor('white', reportFailure);
  }, [reportFailure]);

  return (
    <>
      {stages >= STAGE.bar && (
        <CustomAppBar onLogOut={onLogOut} onMenuSelect={onMenuSelect} withMenu={stages >= STAGE.menu} />
      )}
      <IonContent className="dashboard" scrollY>
        <div className="dashboard__body">
          <h2 className="dashboard__greeting">Hello! {state.getFormattedUsername(user.email ?? '')}</h2>
          <p className="dashboard__simulated">{SIMULATED_LABEL}</p>
          <div className="dashboard__animation-frame">
            {stages >= STAGE.animation && (
              <LottiePlayer
                className="dashboard__animation"
                controller={state.animationController}
                path={MINING_ANIMATION_PATH}
                label="Mining animation"
              />
            )}
          </div>
          <DashboardFigures state={state} withIcons={stages >= STAGE.icons} />
          <PriceNote line={state.priceLine} current={state.priceIsCurrent} />
          {stages >= STAGE.minimumAndList && (
            <MinimumProgressView figures={state} timers={services.timers} clock={services.clock} />
          )}
          {/* Said by a screen reader when the button below switches mining on or off, or a request is recorded. */}
          <PoliteAnnouncer text={state.announcement.text} serial={state.announcement.serial} />
          <div className="dashboard__actions">
            {state.isMining ? (
              <ActionButton
                label="Stop Mining"
                colour={ACTION_COLOURS.red}
                onPress={() => state.toggleMining()}
              />
            ) : (
              <ActionButton
                label="Start Mining"
                colour={ACTION_COLOURS.grey}
                onPress={() => state.toggleMining()}
              />
            )}
            <ActionButton label="Withdraw" colour={ACTION_COLOURS.orange} onPress={() => state.withdraw()} />
          </div>
          {stages >= STAGE.minimumAndList && (
            <PendingWithdrawals
              withdrawals={state.withdrawals}
              version={state.withdrawalsVersion}
              read={state.withdrawalsRead}
            />
          )}
        </div>
      </IonContent>
      {stages >= STAGE.deletion && (
        <DeleteAccountDialog user={user} isOpen={deleteOpen} onClose={onDeleteClosed} />
      )}
      {stages >= STAGE.sheet && (
        <WithdrawSheet
          sheet={state.withdrawSheet}
          onAddressChanged={onAddressChanged}
          onAmountChanged={onAmountChanged}
          onCancel={onCancel}
          onConfirm={onConfirm}
        />
      )}
    </>
  );
}

/**
 * Drops the caret a text field leaves behind when it goes away (the login form, the closed sheet). The app's
 * text is not selectable, so Chromium finds no place for that caret and, on every layout, searches the whole
 * screen for one: with thousands of withdrawals listed that search takes longer than a frame.
 */
function dropStaleCaret() {
  document.getSelection()?.removeAllRanges();
}

/** The four figures' titles and icons, in the order shown. */
const FIGURES = [
  { title: 'BTC Mined', icon: logoBitcoin },
  { title: 'Total Earnings', icon: logoUsd },
  { title: 'Mining Time', icon: timerOutline },
  { title: 'Live BTC Price', icon: trendingUpOutline },
] as const;

/**
 * The four figures. Drawn once by React; after that every redraw of the state (at most one a frame, a tick
 * of mining included) writes just the texts that changed into their text nodes, so a running counter costs
 * neither React work nor a restyle of anything but the changed text.
 */
const DashboardFigures = memo(function DashboardFigures({
  state,
  withIcons,
}: {
  readonly state: DashboardMinerPageState;
  readonly withIcons: boolean;
}) {
  const valueNodes = useRef<(HTMLDivElement | null)[]>([]);
  const [firstTexts] = useState(() => figureTexts(state));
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
        texts = figureTexts(state);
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
  }, [state, firstTexts]);

  return (
    <div className="dashboard__stats">
      {FIGURES.map((figure, index) => (
        <StatCard
          key={figure.title}
          icon={withIcons ? figure.icon : undefined}
          title={figure.title}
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

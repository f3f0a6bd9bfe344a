import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useAppServices } from '../../state/app_services_context';
import type { AccountUser } from '../../platform/account';
import { showStatusIconsFor } from '../../platform/status_icons';
import { parseLocaleAmount } from '../../text';
import { CustomAppBar, type MenuChoice } from '../../widgets/app_bar/custom_app_bar';
import { LottiePlayer } from '../../widgets/lottie/lottie_player';
import { PendingWithdrawals } from '../../widgets/pending_withdrawals/pending_withdrawals';
import { PoliteAnnouncer } from '../../widgets/live_region/polite_announcer';
import { useScreenState } from '../use_screen_state';
import { ACTION_COLOURS, ActionButton } from './action_button';
import { openPageBeside, pagesOpenBeside, privacyPageInUse } from '../../platform/open_page';
import { isDialogChoice, logOutToLogin, openMenuDialog, type DialogChoice } from './app_bar_actions';
import { DashboardMinerPageState } from './dashboard_miner_page_state';
import { MiningDataExport } from './mining_data_export';
import { MinimumProgressView } from './minimum_progress_view';
import { PriceNote } from './price_note';
import { DeleteAccountDialog } from './delete_account_dialog';
import { DashboardFigures } from './dashboard_figures';
import { minimumTitleWith, valueBesideText } from './dashboard_texts';
import { moneyShown, valueBesideDollars } from '../../text/dollar_value';
import { MIN_WITHDRAWAL_EARNINGS } from '../../mining/withdrawal_rules';
import { createMiningAnimationController } from './mining_animation_controller';
import { useMountStages } from './use_mount_stages';
import { WithdrawSheet } from './withdraw_sheet';
import './dashboard_miner_page.css';
import { useTexts } from '../../state/use_texts';
import '../../text/i18n/english_later';

const MINING_ANIMATION_PATH = '/assets/mining.json';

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
  const t = useTexts();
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
        ? () => openPageBeside(privacyPageInUse())
        : () => services.navigator.push(services.screens.privacy(), 'ios');
      if (isDialogChoice(choice)) {
        void openMenuDialog(choice, services.dialogs, services.reportFailure, openPrivacy);
        return;
      }
      // Every other entry: a choice without its action here does not compile.
      const actions: Record<Exclude<MenuChoice, DialogChoice>, () => void> = {
        history: () => services.navigator.push(services.screens.miningHistory(user), 'ios'),
        settings: () => services.navigator.push(services.screens.settings(), 'ios'),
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
  const { displaySettings } = services;
  const choices = useSyncExternalStore(displaySettings.subscribe, displaySettings.current);
  const locale = displaySettings.locale();
  const shown = moneyShown(state.btcPrices, choices, locale);
  const minimumBeside = valueBesideDollars(MIN_WITHDRAWAL_EARNINGS, shown);
  const minimumTitle =
    minimumBeside === undefined ? t('minimum.title') : minimumTitleWith(t('minimum.title'), minimumBeside);
  const typedAmount = state.withdrawSheet?.typedAmountText;
  const amountBeside =
    typedAmount === undefined
      ? undefined
      : valueBesideDollars(parseLocaleAmount(typedAmount, locale) ?? NaN, shown);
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
          <h2 className="dashboard__greeting">
            {t('dashboard.greeting', { name: state.getFormattedUsername(user.email ?? '') })}
          </h2>
          {/* Under the greeting, always: whoever sees the figures reads that they are not real. */}
          <p className="dashboard__simulated">{t('dashboard.simulated')}</p>
          <div className="dashboard__animation-frame">
            {stages >= STAGE.animation && (
              <LottiePlayer
                className="dashboard__animation"
                controller={state.animationController}
                path={MINING_ANIMATION_PATH}
                label={t('dashboard.animation')}
              />
            )}
          </div>
          <DashboardFigures
            state={state}
            withIcons={stages >= STAGE.icons}
            choices={choices}
            locale={locale}
          />
          <PriceNote line={state.price.line} current={state.price.isCurrent} />
          {stages >= STAGE.minimumAndList && (
            <MinimumProgressView
              figures={state}
              timers={services.timers}
              clock={services.clock}
              title={minimumTitle}
            />
          )}
          {/* Said by a screen reader when the button below switches mining on or off, or a request is recorded. */}
          <PoliteAnnouncer text={state.announcement.text} serial={state.announcement.serial} />
          <div className="dashboard__actions">
            {state.isMining ? (
              <ActionButton
                label={t('dashboard.stopMining')}
                colour={ACTION_COLOURS.red}
                onPress={() => state.toggleMining()}
              />
            ) : (
              <ActionButton
                label={t('dashboard.startMining')}
                colour={ACTION_COLOURS.grey}
                onPress={() => state.toggleMining()}
              />
            )}
            <ActionButton
              label={t('dashboard.withdraw')}
              colour={ACTION_COLOURS.orange}
              onPress={() => state.withdraw()}
            />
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
          amountBeside={amountBeside === undefined ? undefined : valueBesideText(amountBeside)}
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

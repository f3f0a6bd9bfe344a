import { IonContent, IonIcon } from '@ionic/react';
import { logoBitcoin, logoUsd, timerOutline, trendingUpOutline } from 'ionicons/icons';
import { useCallback, useEffect, type ReactNode } from 'react';
import { useAppServices } from '../../app_services';
import type { AccountUser } from '../../platform/account';
import { toFigureText } from '../../text';
import { CustomAppBar, type MenuChoice } from '../../widgets/appBar/custom_app_bar';
import { LottiePlayer } from '../../widgets/lottie/lottie_player';
import { PendingWithdrwals } from '../../widgets/pendingWithdrawal/pending_withdrawals';
import { useScreenState } from '../use_screen_state';
import { ACTION_COLOURS, ActionButton } from './action_button';
import { logOutToLogin, openMenuDialog } from './app_bar_actions';
import { DashboardMinerPageState } from './dashboard_miner_page_state';
import { createMiningAnimationController } from './mining_animation_controller';
import { WithdrawSheet } from './withdraw_sheet';
import './dashboard_miner_page.css';

const MINING_ANIMATION_PATH = '/assets/mining.json';

export interface DashboardMinerPageProps {
  readonly user: AccountUser;
}

/** The signed-in user's screen: greeting, mining animation, four figures, the two buttons and the list. */
export function DashboardMinerPage({ user }: DashboardMinerPageProps) {
  const services = useAppServices();
  const state = useScreenState(
    () =>
      new DashboardMinerPageState({
        user,
        preferences: services.preferences,
        priceService: services.priceService,
        cloudDatabase: services.cloudDatabase,
        clock: services.clock,
        timers: services.timers,
        frames: services.frames,
        createAnimationController: createMiningAnimationController,
        snackBars: services.snackBars,
        toasts: services.toasts,
      }),
  );

  const onLogOut = useCallback(() => void logOutToLogin(services), [services]);
  const onMenuSelect = useCallback(
    (choice: MenuChoice) => openMenuDialog(choice, services.dialogs),
    [services],
  );
  const onAddressChanged = useCallback((text: string) => state.onWithdrawAddressChanged(text), [state]);
  const onAmountChanged = useCallback((text: string) => state.onWithdrawAmountChanged(text), [state]);
  const onCancel = useCallback(() => {
    state.cancelWithdraw();
    dropStaleCaret(); // Cancel and every dismissal, Confirm's included, end here
  }, [state]);
  const onConfirm = useCallback(() => state.confirmWithdraw(), [state]);
  useEffect(dropStaleCaret, []); // the login form's caret outlives its page

  return (
    <>
      <CustomAppBar onLogOut={onLogOut} onMenuSelect={onMenuSelect} />
      <IonContent className="dashboard" scrollY>
        <div className="dashboard__body">
          <h1 className="dashboard__greeting">Hello! {state.getFormattedUsername(user.email ?? '')}</h1>
          <div className="dashboard__animation-frame">
            <LottiePlayer
              className="dashboard__animation"
              controller={state.animationController}
              path={MINING_ANIMATION_PATH}
              label="Mining animation"
            />
          </div>
          <div className="dashboard__stats">
            {_buildStatCard(logoBitcoin, 'BTC Mined', toFigureText(state.minedBtc, 7) + ' BTC')}
            {_buildStatCard(logoUsd, 'Total Earnings', '$' + toFigureText(state.totalEarnings, 0))}
            {_buildStatCard(timerOutline, 'Mining Time', state.getFormattedTime())}
            {_buildStatCard(trendingUpOutline, 'Live BTC Price', '$' + toFigureText(state.btcPrice, 2))}
          </div>
          {/* Said by a screen reader when the button below switches mining on or off. */}
          <span className="visually-hidden" aria-live="polite">
            {state.isMining ? 'Mining is on' : 'Mining is off'}
          </span>
          <div className="dashboard__actions">
            {state.isMining
              ? _buildActionButton('Stop Mining', ACTION_COLOURS.red, () => state.toggleMining())
              : _buildActionButton('Start Mining', ACTION_COLOURS.grey, () => state.toggleMining())}
            {_buildActionButton('Withdraw', ACTION_COLOURS.orange, () => state.withdraw())}
          </div>
          <PendingWithdrwals withdrawals={state.pendingWithdrawals} version={state.withdrawalsVersion} />
        </div>
      </IonContent>
      <WithdrawSheet
        sheet={state.withdrawSheet}
        onAddressChanged={onAddressChanged}
        onAmountChanged={onAmountChanged}
        onCancel={onCancel}
        onConfirm={onConfirm}
      />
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

/** One figure: the icon large and orange, the title grey, the value orange and bold. */
function _buildStatCard(icon: string, title: string, value: string): ReactNode {
  return (
    <div className="dashboard__stat-card" role="group" aria-label={title}>
      <IonIcon className="dashboard__stat-icon" icon={icon} aria-hidden="true" />
      {/* A term and its definition: a screen reader reads the value as belonging to its title. */}
      <div className="dashboard__stat-title" role="term">
        {title}
      </div>
      <div className="dashboard__stat-value" role="definition">
        {value}
      </div>
    </div>
  );
}

function _buildActionButton(label: string, colour: string, handler: () => void): ReactNode {
  return <ActionButton label={label} colour={colour} onPress={handler} />;
}

import { IonButton, IonContent } from '@ionic/react';
import { Component, useEffect, useState, type ContextType, type ReactNode } from 'react';
import type { AppServices } from '../state/app_services';
import { AppServicesContext } from '../state/app_services_context';
import { removeStartShell } from './start_shell_element';
import './screen_error_boundary.css';
import { useTexts } from '../state/use_texts';

interface ScreenErrorBoundaryProps {
  /** The screen's own render, called inside the boundary so a failure there is caught too. */
  readonly render: () => unknown;
}

interface ScreenErrorBoundaryState {
  readonly failed: boolean;
}

/**
 * Shows a short message with a way back to the login screen instead of a blank page when the screen inside
 * fails to render. The failed screen unmounts and releases its state as on any other exit, so nothing is
 * stored on its behalf.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, ScreenErrorBoundaryState> {
  static override contextType = AppServicesContext;
  declare context: ContextType<typeof AppServicesContext>;
  override state: ScreenErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenErrorBoundaryState {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.render() as ReactNode;
    return <ScreenFailure services={this.context} />;
  }
}

function ScreenFailure({ services }: { readonly services: AppServices | null }) {
  const t = useTexts();
  const [leaving, setLeaving] = useState(false);
  // A first screen that failed never takes the place of the page drawn before the app ran.
  useEffect(() => void removeStartShell(document), []);
  const onBack = () => {
    if (services === null || leaving) return;
    setLeaving(true);
    void backToLogin(services);
  };
  return (
    <IonContent className="screen-failure">
      <div className="screen-failure__body" role="alert">
        <p className="screen-failure__message">{t('app.screenFailure')}</p>
        {services !== null && (
          <IonButton expand="block" disabled={leaving} onClick={onBack}>
            {t('common.backToLogin')}
          </IonButton>
        )}
      </div>
    </IonContent>
  );
}

/** Ends any sign-in (a failure there does not keep the user on a broken screen), then shows a new login screen. */
async function backToLogin({
  accountService,
  navigator,
  screens,
  reportFailure,
}: AppServices): Promise<void> {
  try {
    await accountService.logOut();
  } catch (error) {
    reportFailure(error, 'back to login: sign out'); // the login screen is shown all the same
  }
  navigator.replace(screens.login(), 'ios');
}

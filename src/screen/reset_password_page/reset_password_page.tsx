import { IonButton } from '@ionic/react';
import { useAppServices } from '../../state/app_services_context';
import { useScreenState } from '../use_screen_state';
import { AccountFormLayout } from '../account_form/account_form_layout';
import { EmailField } from '../account_form/email_field';
import { MainActionButton } from '../account_form/main_action_button';
import { ResetPasswordPageState } from './reset_password_page_state';

/** The screen that asks for a password-reset mail. */
export function ResetPasswordPage() {
  const services = useAppServices();
  const state = useScreenState(() => new ResetPasswordPageState(services));
  // Enter in the field does what the button does: nothing while it is greyed out or a spinner.
  const reset = () => {
    if (state.isEmailValid && !state.isLoading) void state.resetPassword();
  };

  return (
    <AccountFormLayout
      title="Reset Password"
      links={
        <IonButton fill="clear" onClick={() => state.openLogin()}>
          Back to Login
        </IonButton>
      }
    >
      <EmailField value={state.emailText} onChange={(text) => state.setEmailText(text)} onEnter={reset} />
      <MainActionButton
        text="Reset Password"
        busy={state.isLoading}
        disabled={!state.isEmailValid}
        disabledReason="Enter a valid email address"
        onPress={reset}
      />
    </AccountFormLayout>
  );
}

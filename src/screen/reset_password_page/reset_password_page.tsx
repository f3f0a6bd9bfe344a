import { IonButton } from '@ionic/react';
import { useAppServices } from '../../state/app_services_context';
import { useScreenState } from '../use_screen_state';
import { AccountFormLayout } from '../account_form/account_form_layout';
import { EmailField } from '../account_form/email_field';
import { MainActionButton } from '../account_form/main_action_button';
import { ResetPasswordPageState } from './reset_password_page_state';
import { useTexts } from '../../state/use_texts';
import '../../text/i18n/english_later';

/** The screen that asks for a password-reset mail. */
export function ResetPasswordPage() {
  const t = useTexts();
  const services = useAppServices();
  const state = useScreenState(() => new ResetPasswordPageState(services));
  // Enter in the field does what the button does: nothing while it is greyed out or a spinner.
  const reset = () => {
    if (state.isEmailValid && !state.isLoading) void state.resetPassword();
  };

  return (
    <AccountFormLayout
      title={t('reset.title')}
      links={
        <IonButton fill="clear" onClick={() => state.openLogin()}>
          {t('common.backToLogin')}
        </IonButton>
      }
    >
      <EmailField value={state.emailText} onChange={(text) => state.setEmailText(text)} onEnter={reset} />
      <MainActionButton
        text={t('reset.button')}
        busy={state.isLoading}
        disabled={!state.isEmailValid}
        disabledReason={t('reset.enterValidEmail')}
        onPress={reset}
      />
    </AccountFormLayout>
  );
}

import { IonButton, IonCheckbox } from '@ionic/react';
import { useAppServices } from '../../state/app_services_context';
import { useScreenState } from '../use_screen_state';
import { AccountFormLayout } from '../account_form/account_form_layout';
import { EmailPasswordFields } from '../account_form/email_password_fields';
import { GoogleButton } from '../account_form/google_button';
import { MainActionButton } from '../account_form/main_action_button';
import { PrivacyButton } from '../account_form/privacy_button';
import { LoginPageState } from './login_page_state';
import { useTexts } from '../../state/use_texts';

/** The sign-in screen. */
export function LoginPage() {
  const t = useTexts();
  const services = useAppServices();
  const state = useScreenState(() => new LoginPageState(services));
  // Enter in the password field does what the button does, and nothing while the spinner stands in its place.
  const login = () => {
    if (!state.isLoading) void state.login();
  };

  return (
    <AccountFormLayout
      title={t('login.title')}
      links={
        <>
          <IonButton fill="clear" onClick={() => state.openResetPassword()}>
            {t('login.forgotPassword')}
          </IonButton>
          <IonButton fill="clear" onClick={() => state.openRegistration()}>
            {t('login.createAccount')}
          </IonButton>
          <PrivacyButton />
        </>
      }
    >
      <EmailPasswordFields state={state} passwordAutocomplete="current-password" onPasswordEnter={login} />
      <IonCheckbox
        labelPlacement="end"
        justify="start"
        checked={state.rememberPassword}
        onIonChange={(event) => state.setRememberPassword(event.detail.checked)}
      >
        {t('login.rememberPassword')}
      </IonCheckbox>
      <MainActionButton text={t('login.button')} busy={state.isLoading} onPress={login} />
      <GoogleButton text={t('login.google')} onPress={() => state.googleSignInPressed()} />
    </AccountFormLayout>
  );
}

import { IonButton } from '@ionic/react';
import { useAppServices } from '../../state/app_services_context';
import { useScreenState } from '../use_screen_state';
import { AccountFormLayout } from '../account_form/account_form_layout';
import { EmailPasswordFields } from '../account_form/email_password_fields';
import { GoogleButton } from '../account_form/google_button';
import { MainActionButton } from '../account_form/main_action_button';
import { PasswordField } from '../account_form/password_field';
import { PrivacyButton } from '../account_form/privacy_button';
import { RegistrationPageState } from './registration_page_state';
import { useTexts } from '../../state/use_texts';
import '../../text/i18n/english_later';

/** The screen on which a new account is made. */
export function RegistrationPage() {
  const t = useTexts();
  const services = useAppServices();
  const state = useScreenState(() => new RegistrationPageState(services));
  // Enter in the last field does what the button does, and nothing while the spinner stands in its place.
  const register = () => {
    if (!state.isLoading) void state.register();
  };

  return (
    <AccountFormLayout
      title={t('registration.title')}
      links={
        <>
          <IonButton fill="clear" onClick={() => state.openLogin()}>
            {t('registration.haveAccount')}
          </IonButton>
          <PrivacyButton />
        </>
      }
    >
      <EmailPasswordFields state={state} passwordAutocomplete="new-password" />
      <PasswordField
        label={t('account.confirmPassword')}
        showLabel={t('account.showConfirmPassword')}
        hideLabel={t('account.hideConfirmPassword')}
        value={state.confirmPasswordText}
        obscured={state.obscureConfirmPassword}
        onChange={(text) => state.setConfirmPasswordText(text)}
        onToggleObscured={() => state.toggleObscureConfirmPassword()}
        autocomplete="new-password"
        onEnter={register}
        errorText={state.fieldError('confirmPassword')}
      />
      <MainActionButton text={t('registration.button')} busy={state.isLoading} onPress={register} />
      <GoogleButton text={t('registration.google')} onPress={() => state.googleSignInPressed()} />
    </AccountFormLayout>
  );
}

/*
 * Draws a form that lists what will be deleted, takes an address and a password, and leaves the
 * deletion itself to one `DeleteAccountState`. Each edit goes into that state and the fields show
 * what it holds. The button and Enter in the password field end in the same `confirm`, whose
 * course comes back as progress or failure text. Only the visibility of the password is kept in
 * the component.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { useAppServices } from '../../state/app_services_context';
import { AccountFormLayout } from '../account_form/account_form_layout';
import { DeleteAccountState } from '../account_form/delete_account_state';
import { EmailField } from '../account_form/email_field';
import { MainActionButton } from '../account_form/main_action_button';
import { PasswordField } from '../account_form/password_field';
import { PrivacyButton } from '../account_form/privacy_button';
import { useScreenState } from '../use_screen_state';
import './delete_account_page.css';
import { useTexts } from '../../state/use_texts';
import '../../text/i18n/english_later';

/**
 * The public page that deletes an account without the app: the address and password sign in, then the
 * records, the account and this browser's data go as the dashboard's "Delete Account" deletes them.
 */
export function DeleteAccountPage() {
  const t = useTexts();
  const services = useAppServices();
  const state = useScreenState(() => new DeleteAccountState(services));
  const [obscured, setObscured] = useState(true);
  const deleting = state.isDeleting;
  // The promise is dropped because nothing here waits for the outcome: it is shown through
  // `progressText` and `failureText`.
  const confirm = () => void state.confirm();

  // The progress paragraph stays in the page even while empty, since screen readers announce
  // changes to a status region reliably only if it was there before. The failure is an alert,
  // which is announced on insertion, so it is added only with a text to show.
  return (
    <AccountFormLayout
      title={t('delete.title')}
      links={
        <>
          <IonButton fill="clear" onClick={() => services.navigator.replace(services.screens.login(), 'ios')}>
            {t('common.backToLogin')}
          </IonButton>
          <PrivacyButton />
        </>
      }
    >
      <p className="delete-account-page__intro">{t('deletePage.intro')}</p>
      <ul className="delete-account-page__list">
        <li>{t('deletePage.account')}</li>
        <li>{t('delete.cloudRecords')}</li>
        <li>{t('deletePage.rememberedSignIn')}</li>
        <li>{t('deletePage.browserData')}</li>
      </ul>
      <EmailField
        value={state.emailText}
        autocomplete="username"
        onChange={(text) => state.setEmailText(text)}
      />
      <PasswordField
        label={t('account.password')}
        showLabel={t('account.showPassword')}
        hideLabel={t('account.hidePassword')}
        value={state.passwordText}
        obscured={obscured}
        onChange={(text) => state.setPasswordText(text)}
        onToggleObscured={() => setObscured(!obscured)}
        autocomplete="current-password"
        onEnter={confirm}
      />
      <p className="delete-account-page__progress" role="status">
        {state.progressText}
      </p>
      {state.failureText !== '' && (
        <p className="delete-account-page__failure" role="alert">
          {state.failureText}
        </p>
      )}
      <MainActionButton text={t('delete.title')} busy={deleting} onPress={confirm} />
    </AccountFormLayout>
  );
}

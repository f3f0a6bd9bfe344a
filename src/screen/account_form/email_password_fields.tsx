import { EmailField } from './email_field';
import type { EmailPasswordFormState } from './email_password_form_state';
import { PasswordField } from './password_field';
import { useTexts } from '../../state/use_texts';

interface EmailPasswordFieldsProps {
  readonly state: EmailPasswordFormState<string>;
  /** "current-password" on sign-in, "new-password" where an account is made. */
  readonly passwordAutocomplete: 'current-password' | 'new-password';
  /** Enter in the password field, when it is the form's last. */
  readonly onPasswordEnter?: () => void;
}

/** The e-mail field, filled in as the user name, and the password field with its eye. */
export function EmailPasswordFields({
  state,
  passwordAutocomplete,
  onPasswordEnter,
}: EmailPasswordFieldsProps) {
  const t = useTexts();
  return (
    <>
      <EmailField
        value={state.emailText}
        autocomplete="username"
        onChange={(text) => state.setEmailText(text)}
        errorText={state.fieldError('email')}
      />
      <PasswordField
        label={t('account.password')}
        showLabel={t('account.showPassword')}
        hideLabel={t('account.hidePassword')}
        value={state.passwordText}
        obscured={state.obscurePassword}
        onChange={(text) => state.setPasswordText(text)}
        onToggleObscured={() => state.toggleObscurePassword()}
        autocomplete={passwordAutocomplete}
        onEnter={onPasswordEnter}
        errorText={state.fieldError('password')}
      />
    </>
  );
}

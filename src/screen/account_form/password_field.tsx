import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';
import { whenEnter } from '../../helpers/when_enter';

interface PasswordFieldProps {
  readonly label: string;
  readonly value: string;
  readonly obscured: boolean;
  readonly onChange: (text: string) => void;
  readonly onToggleObscured: () => void;
  /** "current-password" on sign-in, "new-password" where an account is made. */
  readonly autocomplete: 'current-password' | 'new-password';
  /** Enter in the field, when it is the form's last. */
  readonly onEnter?: () => void;
}

/** A password field with a padlock at its start and an eye at its end that shows or hides the text. */
export function PasswordField({
  label,
  value,
  obscured,
  onChange,
  onToggleObscured,
  autocomplete,
  onEnter,
}: PasswordFieldProps) {
  return (
    <IonInput
      className="account-form__field"
      type={obscured ? 'password' : 'text'}
      placeholder={label}
      aria-label={label}
      autocomplete={autocomplete}
      autocapitalize="off"
      spellcheck={false}
      enterkeyhint={onEnter ? 'go' : 'next'}
      value={value}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
      onKeyDown={onEnter && ((event) => whenEnter(event, onEnter))}
    >
      <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
      <IonButton
        slot="end"
        fill="clear"
        className="account-form__eye"
        aria-label={obscured ? `Show ${label.toLowerCase()}` : `Hide ${label.toLowerCase()}`}
        onClick={onToggleObscured}
      >
        <IonIcon slot="icon-only" icon={obscured ? eyeOffOutline : eyeOutline} aria-hidden="true" />
      </IonButton>
    </IonInput>
  );
}

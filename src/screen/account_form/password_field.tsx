import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';
import { whenEnter } from '../../helpers/when_enter';
import { fieldClass } from './field_class';

interface PasswordFieldProps {
  readonly label: string;
  /** The eye's name while the text is hidden, and while it is shown. */
  readonly showLabel: string;
  readonly hideLabel: string;
  readonly value: string;
  readonly obscured: boolean;
  readonly onChange: (text: string) => void;
  readonly onToggleObscured: () => void;
  /** "current-password" on sign-in, "new-password" where an account is made. */
  readonly autocomplete: 'current-password' | 'new-password';
  /** Enter in the field, when it is the form's last. */
  readonly onEnter?: () => void;
  /** Why the last check refused the field: shown below it, and the field marked invalid and tied to it. */
  readonly errorText?: string;
}

/** A password field with a padlock at its start and an eye at its end that shows or hides the text. */
export function PasswordField({
  label,
  showLabel,
  hideLabel,
  value,
  obscured,
  onChange,
  onToggleObscured,
  autocomplete,
  onEnter,
  errorText,
}: PasswordFieldProps) {
  return (
    <IonInput
      className={fieldClass(errorText)}
      errorText={errorText}
      type={obscured ? 'password' : 'text'}
      label={label}
      labelPlacement="floating"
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
        aria-label={obscured ? showLabel : hideLabel}
        onClick={onToggleObscured}
      >
        <IonIcon slot="icon-only" icon={obscured ? eyeOffOutline : eyeOutline} aria-hidden="true" />
      </IonButton>
    </IonInput>
  );
}

import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';

interface PasswordFieldProps {
  readonly label: string;
  readonly value: string;
  readonly obscured: boolean;
  readonly onChange: (text: string) => void;
  readonly onToggleObscured: () => void;
}

/** A password field with a padlock at its start and an eye at its end that shows or hides the text. */
export function PasswordField({ label, value, obscured, onChange, onToggleObscured }: PasswordFieldProps) {
  return (
    <IonInput
      className="account-form__field"
      type={obscured ? 'password' : 'text'}
      placeholder={label}
      aria-label={label}
      autocapitalize="off"
      spellcheck={false}
      value={value}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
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

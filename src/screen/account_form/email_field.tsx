import { IonIcon, IonInput } from '@ionic/react';
import { mailOutline } from 'ionicons/icons';

interface EmailFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
}

/**
 * The e-mail field with a mail icon. A text input with the e-mail keyboard rather than type=email: the
 * browser strips blanks from an e-mail input's value, and the screens must see the text exactly as typed.
 */
export function EmailField({ value, onChange }: EmailFieldProps) {
  return (
    <IonInput
      className="account-form__field"
      type="text"
      inputmode="email"
      autocomplete="email"
      autocapitalize="off"
      spellcheck={false}
      placeholder="Email"
      aria-label="Email"
      value={value}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
    >
      <IonIcon slot="start" icon={mailOutline} aria-hidden="true" />
    </IonInput>
  );
}

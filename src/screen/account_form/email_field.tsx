import { IonIcon, IonInput } from '@ionic/react';
import { mailOutline } from 'ionicons/icons';
import { whenEnter } from '../../helpers/when_enter';
import { fieldClass } from './field_class';
import { useTexts } from '../../state/use_texts';

interface EmailFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** What a password manager fills in: "username" beside a password, "email" alone. */
  readonly autocomplete?: 'email' | 'username';
  /** Enter in the field, when it is the form's last. */
  readonly onEnter?: () => void;
  /** Why the last check refused the field: shown below it, and the field marked invalid and tied to it. */
  readonly errorText?: string;
}

/**
 * The e-mail field with a mail icon. A text input with the e-mail keyboard rather than type=email: the
 * browser strips blanks from an e-mail input's value, and the screens must see the text exactly as typed.
 */
export function EmailField({ value, onChange, autocomplete = 'email', onEnter, errorText }: EmailFieldProps) {
  const t = useTexts();
  return (
    <IonInput
      className={fieldClass(errorText)}
      errorText={errorText}
      type="text"
      inputmode="email"
      autocomplete={autocomplete}
      enterkeyhint={onEnter ? 'go' : 'next'}
      autocapitalize="off"
      spellcheck={false}
      label={t('account.email')}
      labelPlacement="floating"
      value={value}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
      onKeyDown={onEnter && ((event) => whenEnter(event, onEnter))}
    >
      <IonIcon slot="start" icon={mailOutline} aria-hidden="true" />
    </IonInput>
  );
}

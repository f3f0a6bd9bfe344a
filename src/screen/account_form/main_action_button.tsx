import { IonButton, IonSpinner } from '@ionic/react';
import { useTexts } from '../../state/use_texts';

interface MainActionButtonProps {
  readonly text: string;
  readonly busy: boolean;
  readonly disabled?: boolean;
  /** Said by a screen reader while the button is disabled: what the user has to do first. */
  readonly disabledReason?: string;
  readonly onPress: () => void;
}

/** The filled button of an account screen; a spinner takes its place while the call runs, so it cannot be tapped twice. */
export function MainActionButton({
  text,
  busy,
  disabled = false,
  disabledReason,
  onPress,
}: MainActionButtonProps) {
  const t = useTexts();
  const reason = disabled ? disabledReason : undefined;
  return (
    <div className="account-form__main-action">
      {busy ? (
        <IonSpinner name="crescent" aria-label={t('common.loading')} />
      ) : (
        <IonButton
          // The button hands its description to its inner button once, as it is made: a new one each time.
          key={reason ?? ''}
          expand="block"
          disabled={disabled}
          aria-description={reason}
          onClick={onPress}
        >
          {text}
        </IonButton>
      )}
    </div>
  );
}

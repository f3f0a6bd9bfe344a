import { IonButton, IonSpinner } from '@ionic/react';

interface MainActionButtonProps {
  readonly text: string;
  readonly busy: boolean;
  readonly disabled?: boolean;
  readonly onPress: () => void;
}

/** The filled button of an account screen; a spinner takes its place while the call runs, so it cannot be tapped twice. */
export function MainActionButton({ text, busy, disabled = false, onPress }: MainActionButtonProps) {
  return (
    <div className="account-form__main-action">
      {busy ? (
        <IonSpinner name="crescent" aria-label="Loading" />
      ) : (
        <IonButton expand="block" disabled={disabled} onClick={onPress}>
          {text}
        </IonButton>
      )}
    </div>
  );
}

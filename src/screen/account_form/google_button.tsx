import { IonButton } from '@ionic/react';

const GOOGLE_LOGO = `${import.meta.env.BASE_URL}assets/images/google_logo.png`;

interface GoogleButtonProps {
  readonly text: string;
  readonly onPress: () => void;
}

/** The Google button: the logo, 24 by 24, followed by its text. */
export function GoogleButton({ text, onPress }: GoogleButtonProps) {
  return (
    <IonButton className="account-form__google" expand="block" fill="outline" color="dark" onClick={onPress}>
      <img src={GOOGLE_LOGO} width={24} height={24} alt="" />
      {text}
    </IonButton>
  );
}

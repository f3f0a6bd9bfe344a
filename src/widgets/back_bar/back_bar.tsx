import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import './back_bar.css';
import { useTexts } from '../../state/use_texts';

export interface BackBarProps {
  /** The screen's name, its level-1 heading. */
  readonly title: string;
  readonly onBack: () => void;
}

/** The dark top bar of a screen opened from the dashboard: "Back" on the left, the screen's name. */
export function BackBar({ title, onBack }: BackBarProps) {
  const t = useTexts();
  return (
    <IonHeader className="back-bar ion-no-border">
      <IonToolbar className="back-bar__toolbar">
        <IonButtons slot="start">
          <IonButton className="back-bar__back" aria-label={t('common.back')} onClick={onBack}>
            <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle className="back-bar__title">
          <h1 className="back-bar__heading">{title}</h1>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

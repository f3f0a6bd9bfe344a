import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useAppServices } from '../../app_services';
import { PRIVACY_PAGE_PATH } from '../../platform/open_page';
import './privacy_screen.css';

/** The privacy page inside the app, for the phones, whose web view opens no page beside the app. */
export function PrivacyScreen() {
  const { navigator } = useAppServices();
  return (
    <>
      <IonHeader className="privacy-screen__header ion-no-border">
        <IonToolbar className="privacy-screen__toolbar">
          <IonButtons slot="start">
            <IonButton className="privacy-screen__back" aria-label="Back" onClick={() => navigator.back()}>
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="privacy-screen__title">
            <h1 className="privacy-screen__heading">Privacy</h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="privacy-screen" scrollY={false}>
        <iframe className="privacy-screen__page" src={PRIVACY_PAGE_PATH} title="Privacy policy" />
      </IonContent>
    </>
  );
}

import { IonContent } from '@ionic/react';
import { useAppServices } from '../../state/app_services_context';
import { privacyPageInUse } from '../../platform/open_page';
import { BackBar } from '../../widgets/back_bar/back_bar';
import './privacy_screen.css';
import { useTexts } from '../../state/use_texts';
import '../../text/i18n/english_later';

/** The privacy page inside the app, for the phones, whose web view opens no page beside the app. */
export function PrivacyScreen() {
  const t = useTexts();
  const { navigator } = useAppServices();
  return (
    <>
      <BackBar title={t('privacy.title')} onBack={() => navigator.back()} />
      <IonContent className="privacy-screen" scrollY={false}>
        <iframe className="privacy-screen__page" src={privacyPageInUse()} title={t('privacy.frame')} />
      </IonContent>
    </>
  );
}

import { IonButton } from '@ionic/react';
import { useAppServices } from '../../state/app_services_context';
import { openPageBeside, pagesOpenBeside, privacyPageInUse } from '../../platform/open_page';
import { useTexts } from '../../state/use_texts';

/**
 * "Privacy" below the sign-in and registration forms: the privacy page the dashboard's menu opens, so it can
 * be read before there is an account. In a browser it opens beside the app, in a phone shell as a screen.
 */
export function PrivacyButton() {
  const t = useTexts();
  const services = useAppServices();
  const open = pagesOpenBeside()
    ? () => openPageBeside(privacyPageInUse())
    : () => services.navigator.push(services.screens.privacy(), 'ios');
  return (
    <IonButton fill="clear" onClick={open}>
      {t('common.privacy')}
    </IonButton>
  );
}

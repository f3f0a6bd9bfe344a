import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './theme/fonts.css';
import './theme/app.css';
import { useAppServices } from './app_services';
import { ScreenStackView } from './nav/screen_stack_view';
import { useScreenStack } from './nav/screen_stack_context';

const APP_TITLE = 'Veviri Derar';

/** The root application: title, locale, theme and the screen stack, always starting at onboarding. */
export function App() {
  const { screens } = useAppServices();
  const stack = useScreenStack();

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'en-US';
  }, []);

  return (
    <IonApp>
      <ScreenStackView stack={stack} root={screens.onboarding()} />
    </IonApp>
  );
}

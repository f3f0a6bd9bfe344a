import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
// Ionic's utility classes (padding, text alignment, flex, display) are left out: no screen uses them, and
// every rule of the start's styles is parsed and matched on a phone's first screen.
import './theme/fonts.css';
import './theme/app.css';
import './theme/dark.css';
import './theme/forced_colors.css';
import { useAppServices } from './state/app_services_context';
import { ScreenStackView } from './nav/screen_stack_view';
import { useScreenStack } from './nav/screen_stack_context';
import { focusIsInUse, focusShownScreen } from './nav/focus_follows_screen';
import { keepBackgroundInert } from './overlays/modal_background';
import { useTexts } from './state/use_texts';
import { opensAtAccountDeletion } from './platform/deletion_address';
import { keepFocusInOverlays } from './overlays/overlay_focus_trap';
import { keepFieldReasonsQuiet } from './widgets/field_reason/quiet_field_reasons';

/** After the last dialog has closed: the shown screen's title takes focus when its opener has gone. */
function refocusShownScreen() {
  const nav = document.querySelector('ion-nav');
  if (nav && !focusIsInUse()) focusShownScreen(nav);
}

/**
 * The root application: title, theme and the screen stack, starting at onboarding (at the account
 * deletion's address, there).
 */
export function App() {
  const { screens, reportFailure } = useAppServices();
  const stack = useScreenStack();

  const t = useTexts();
  // The page's language follows the catalogue in use (setLanguage sets it); the title is a name, kept as it is.
  const title = t('app.title');
  useEffect(() => {
    // `<html lang>` follows the catalogue in use (setLanguage), the theme the display settings.
    document.title = title;
  }, [title]);
  useEffect(() => keepBackgroundInert(document, refocusShownScreen), []);
  useEffect(() => keepFocusInOverlays(document), []);
  useEffect(() => keepFieldReasonsQuiet(document), []);

  return (
    <IonApp>
      <ScreenStackView
        stack={stack}
        reportFailure={reportFailure}
        root={
          opensAtAccountDeletion(window.location.pathname) ? screens.deleteAccount() : screens.onboarding()
        }
      />
    </IonApp>
  );
}

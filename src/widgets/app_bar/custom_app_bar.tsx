import { defineCustomElement as definePopoverElement } from '@ionic/core/components/ion-popover.js';
import { IonButton, IonButtons, IonHeader, IonIcon, IonPopover, IonTitle, IonToolbar } from '@ionic/react';
import { ellipsisVertical, logOutOutline } from 'ionicons/icons';
import { memo, useRef, useState } from 'react';
import { AppBarMenuEntries } from './app_bar_menu_entries';
import './custom_app_bar.css';
import { useTexts } from '../../state/use_texts';
import '../../text/i18n/english_later';

// The build leaves this element's code out of Ionic's React package (see vite.config.ts): it comes with the
// dashboard, defined here.
definePopoverElement();

/**
 * The menu's entries in the order they are shown: the four information dialogs, then the user's own data.
 * The value tells the dashboard what to open.
 */
const APP_BAR_MENU_ENTRIES = [
  { label: 'menu.about', value: 'about' },
  { label: 'menu.instruction', value: 'instruction' },
  { label: 'menu.faq', value: 'faq' },
  { label: 'menu.version', value: 'version' },
  { label: 'menu.history', value: 'history' },
  { label: 'menu.export', value: 'export' },
  { label: 'menu.settings', value: 'settings' },
  { label: 'menu.privacy', value: 'privacy' },
  { label: 'menu.deleteAccount', value: 'delete_account' },
] as const;

/** One of the menu's choices; only the entries' own values are. */
export type MenuChoice = (typeof APP_BAR_MENU_ENTRIES)[number]['value'];

export interface CustomAppBarProps {
  readonly onLogOut: () => void;
  readonly onMenuSelect: (value: MenuChoice) => void;
  /** Whether the menu's popover is in the page yet; the bar's first frame goes without it. */
  readonly withMenu?: boolean;
}

/** The dashboard's top bar: log-out on the left, the title, the menu on the right. */
export const CustomAppBar = memo(function CustomAppBar({
  onLogOut,
  onMenuSelect,
  withMenu = true,
}: CustomAppBarProps) {
  const t = useTexts();
  const [menuOpen, setMenuOpen] = useState(false);
  const popover = useRef<HTMLIonPopoverElement>(null);
  // The value chosen in the open menu, handed on once the popover has gone, so the dialog opens over the screen.
  const chosen = useRef<MenuChoice | undefined>(undefined);

  const choose = (value: MenuChoice) => {
    chosen.current = value;
    void popover.current?.dismiss();
  };

  const afterMenuClosed = () => {
    setMenuOpen(false);
    const value = chosen.current;
    chosen.current = undefined;
    if (value !== undefined) onMenuSelect(value);
  };

  return (
    <IonHeader className="custom-app-bar ion-no-border">
      <IonToolbar className="custom-app-bar__toolbar">
        <IonButtons slot="start">
          <IonButton className="custom-app-bar__button" aria-label={t('dashboard.logOut')} onClick={onLogOut}>
            <IonIcon slot="icon-only" icon={logOutOutline} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        {/* The screen's name: a screen reader says it when the dashboard appears and focus moves here. */}
        <IonTitle className="custom-app-bar__title" role="heading" aria-level={1}>
          {t('dashboard.title')}
        </IonTitle>
        <IonButtons slot="end">
          <IonButton
            className="custom-app-bar__button"
            aria-label={t('dashboard.menu')}
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            // Presented against the tap itself, so the menu opens beside the button wherever the bar is.
            onClick={(event) => void popover.current?.present(event.nativeEvent)}
          >
            <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
      {withMenu && (
        <IonPopover
          className="custom-app-bar__menu"
          // The popover marks itself modal, which only a dialog may be.
          role="dialog"
          aria-label={t('dashboard.menu')}
          ref={popover}
          onWillPresent={() => setMenuOpen(true)}
          // Focus on the first entry, as a menu opens.
          onDidPresent={(event) => event.target.querySelector<HTMLElement>('[role="menuitem"]')?.focus()}
          onDidDismiss={afterMenuClosed}
          side="bottom"
          alignment="end"
        >
          <AppBarMenuEntries
            entries={APP_BAR_MENU_ENTRIES.map((entry) => ({ ...entry, label: t(entry.label) }))}
            onChoose={choose}
          />
        </IonPopover>
      )}
    </IonHeader>
  );
});

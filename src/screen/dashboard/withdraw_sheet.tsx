import { defineCustomElement as defineModalElement } from '@ionic/core/components/ion-modal.js';
import { IonInput, IonModal } from '@ionic/react';
import { memo, useRef } from 'react';
import type { WithdrawalField } from '../../mining/withdrawal_rules';
import type { WithdrawSheet as WithdrawSheetValues } from './dashboard_miner_page_state';
import { ACTION_COLOURS, ActionButton } from './action_button';
import { whenEnter } from '../../helpers/when_enter';
import { prefersReducedMotion } from '../../nav/fade_transition';
import { useKeyboardInset } from './use_keyboard_inset';
import './withdraw_sheet.css';
import { useTexts } from '../../state/use_texts';
import { t as textNow } from '../../text/i18n/translator';
import '../../text/i18n/english_later';

// The build leaves this element's code out of Ionic's React package (see vite.config.ts): it comes with the
// dashboard, defined here.
defineModalElement();

export interface WithdrawSheetProps {
  /** The open sheet's values, null while it is closed. */
  readonly sheet: WithdrawSheetValues | null;
  readonly onAddressChanged: (text: string) => void;
  readonly onAmountChanged: (text: string) => void;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  /** Under the amount field, which takes dollars: its value in the chosen currency; none in dollars. */
  readonly amountBeside?: string | undefined;
}

/**
 * Names the sheet after its title. The element with the dialog role lies in the sheet's own shadow tree, where
 * no reference to the title reaches, and a label on the sheet itself would leave a named element outside it.
 */
function nameTheDialog(event: CustomEvent) {
  const sheet = event.target as HTMLElement;
  sheet.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', textNow('withdraw.title'));
}

/** Why the last "Confirm" refused `field`, while that field is unchanged. */
const refusal = (sheet: WithdrawSheetValues, field: WithdrawalField) =>
  sheet.refused?.field === field ? sheet.refused.text : undefined;

/**
 * A refused field carries the two classes by which the toolkit marks its input invalid (`aria-invalid`),
 * shows the reason below it and points `aria-describedby` at that text.
 */
const fieldClass = (sheet: WithdrawSheetValues, field: WithdrawalField) =>
  refusal(sheet, field) === undefined
    ? 'withdraw-sheet__field'
    : 'withdraw-sheet__field ion-invalid ion-touched';

const CLOSED_SHEET: WithdrawSheetValues = { typedAddress: '', typedAmountText: '', initialAmountText: '' };

/**
 * Bottom sheet for one withdrawal request, as tall as its content and raised above the on-screen keyboard.
 * The fields show the texts the state holds: every edit reaches the state at once, before any redraw, so a
 * redraw (a keyboard that opens or closes, a tick) writes back exactly what is already in the field.
 */
export const WithdrawSheet = memo(function WithdrawSheet({
  sheet,
  onAddressChanged,
  onAmountChanged,
  onCancel,
  onConfirm,
  amountBeside,
}: WithdrawSheetProps) {
  const t = useTexts();
  const isOpen = sheet !== null;
  // Kept while the sheet slides away after closing, when the state already holds no sheet.
  const lastShown = useRef(CLOSED_SHEET);
  if (sheet !== null) lastShown.current = sheet;
  const shown = sheet ?? lastShown.current;
  const keyboardInset = useKeyboardInset(isOpen);

  return (
    <IonModal
      className="withdraw-sheet"
      isOpen={isOpen}
      // With less motion asked for, the sheet is there at once instead of sliding up (and away).
      animated={!prefersReducedMotion()}
      onWillPresent={nameTheDialog}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      // Backdrop, drag and the back action all end here; after Cancel or Confirm it changes nothing.
      onDidDismiss={onCancel}
    >
      <div
        className="withdraw-sheet__content"
        style={{ paddingBottom: `calc(24px + max(var(--ion-safe-area-bottom, 0px), ${keyboardInset}px))` }}
      >
        <h2 className="withdraw-sheet__title">{t('withdraw.title')}</h2>
        <p className="withdraw-sheet__notice">{t('withdraw.notice')}</p>
        <IonInput
          className={fieldClass(shown, 'address')}
          errorText={refusal(shown, 'address')}
          mode="md"
          fill="outline"
          label={t('withdraw.address')}
          labelPlacement="floating"
          type="text"
          autocomplete="off"
          autocorrect={false}
          autocapitalize="off"
          spellcheck={false}
          value={shown.typedAddress}
          onIonInput={(event) => onAddressChanged(String(event.detail.value ?? ''))}
        />
        <IonInput
          className={fieldClass(shown, 'amount')}
          errorText={refusal(shown, 'amount')}
          helperText={amountBeside}
          mode="md"
          fill="outline"
          label={t('withdraw.amount')}
          labelPlacement="floating"
          type="text"
          inputmode="decimal"
          autocomplete="off"
          enterkeyhint="done"
          value={shown.typedAmountText}
          onIonInput={(event) => onAmountChanged(String(event.detail.value ?? ''))}
          // Enter in the last field is "Confirm".
          onKeyDown={(event) => whenEnter(event, onConfirm)}
        />
        <div className="withdraw-sheet__buttons">
          <ActionButton label={t('common.cancel')} colour={ACTION_COLOURS.grey} onPress={onCancel} />
          <ActionButton label={t('withdraw.confirm')} colour={ACTION_COLOURS.orange} onPress={onConfirm} />
        </div>
      </div>
    </IonModal>
  );
});

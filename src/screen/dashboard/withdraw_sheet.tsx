import { IonInput, IonModal } from '@ionic/react';
import { memo, useRef } from 'react';
import type { WithdrawSheet as WithdrawSheetValues } from './dashboard_miner_page_state';
import { ACTION_COLOURS, ActionButton } from './action_button';
import { useKeyboardInset } from './use_keyboard_inset';
import './withdraw_sheet.css';

export const WITHDRAW_SHEET_NOTICE = 'Simulated: the request is recorded in the app and no BTC is sent.';

export interface WithdrawSheetProps {
  /** The open sheet's values, null while it is closed. */
  readonly sheet: WithdrawSheetValues | null;
  readonly onAddressChanged: (text: string) => void;
  readonly onAmountChanged: (text: string) => void;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

/**
 * Bottom sheet for one withdrawal request, as tall as its content and raised above the on-screen keyboard.
 * Its fields are left to themselves after they start (empty address, prefilled amount), so redraws while
 * typing never overwrite what is in them; every change is reported to the dashboard's state.
 */
export const WithdrawSheet = memo(function WithdrawSheet({
  sheet,
  onAddressChanged,
  onAmountChanged,
  onCancel,
  onConfirm,
}: WithdrawSheetProps) {
  const isOpen = sheet !== null;
  // Kept while the sheet slides away after closing, when the state already holds no sheet.
  const initialAmount = useRef('');
  if (sheet !== null) initialAmount.current = sheet.initialAmountText;
  const keyboardInset = useKeyboardInset(isOpen);

  return (
    <IonModal
      className="withdraw-sheet"
      isOpen={isOpen}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      // Backdrop, drag and the back action all end here; after Cancel or Confirm it changes nothing.
      onDidDismiss={onCancel}
    >
      <div className="withdraw-sheet__content" style={{ paddingBottom: `calc(24px + max(var(--ion-safe-area-bottom, 0px), ${keyboardInset}px))` }}>
        <h2 className="withdraw-sheet__title">Withdraw BTC</h2>
        <p className="withdraw-sheet__notice">{WITHDRAW_SHEET_NOTICE}</p>
        <IonInput
          className="withdraw-sheet__field"
          mode="md"
          fill="outline"
          label="BTC Wallet Address"
          labelPlacement="floating"
          type="text"
          autocomplete="off"
          autocorrect={false}
          autocapitalize="off"
          spellcheck={false}
          value=""
          onIonInput={(event) => onAddressChanged(String(event.detail.value ?? ''))}
        />
        <IonInput
          className="withdraw-sheet__field"
          mode="md"
          fill="outline"
          label="Amount to Withdraw"
          labelPlacement="floating"
          type="text"
          inputmode="text"
          autocomplete="off"
          value={initialAmount.current}
          onIonInput={(event) => onAmountChanged(String(event.detail.value ?? ''))}
        />
        <div className="withdraw-sheet__buttons">
          <ActionButton label="Cancel" colour={ACTION_COLOURS.grey} onPress={onCancel} />
          <ActionButton label="Confirm" colour={ACTION_COLOURS.orange} onPress={onConfirm} />
        </div>
      </div>
    </IonModal>
  );
});

import { IonInput, IonModal } from '@ionic/react';
import { memo, useRef, type RefObject } from 'react';
import { useAppServices } from '../../state/app_services_context';
import type { AccountUser } from '../../platform/account';
import { whenEnter } from '../../helpers/when_enter';
import { prefersReducedMotion } from '../../nav/fade_transition';
import { useScreenState } from '../use_screen_state';
import { ACTION_COLOURS, ActionButton } from './action_button';
import { DeleteAccountState } from '../account_form/delete_account_state';
import './delete_account_dialog.css';
import { useTexts } from '../../state/use_texts';
import { t as textNow } from '../../text/i18n/translator';
import '../../text/i18n/english_later';

export interface DeleteAccountDialogProps {
  readonly user: AccountUser;
  readonly isOpen: boolean;
  readonly onClose: () => void;
}

/** Names the dialog after its title (its dialog element lies in the modal's own shadow tree). */
function nameTheDialog(event: CustomEvent) {
  const modal = event.target as HTMLElement;
  modal.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', textNow('delete.title'));
}

/** The dialog that deletes the account: what goes, the password, then the progress of the deletion. */
export const DeleteAccountDialog = memo(function DeleteAccountDialog({
  user,
  isOpen,
  onClose,
}: DeleteAccountDialogProps) {
  // While a deletion runs, neither the backdrop, nor Escape, nor the back action closes the dialog.
  const deleting = useRef(false);
  return (
    <IonModal
      className="delete-account"
      isOpen={isOpen}
      // With less motion asked for, the dialog is there at once instead of sliding up (and away).
      animated={!prefersReducedMotion()}
      onWillPresent={nameTheDialog}
      canDismiss={async () => !deleting.current}
      onDidDismiss={onClose}
    >
      {/* Made anew at each opening, so a closed dialog keeps no password. */}
      {isOpen && <DeleteAccountContent user={user} onClose={onClose} deleting={deleting} />}
    </IonModal>
  );
});

function DeleteAccountContent({
  user,
  onClose,
  deleting: deletingNow,
}: Omit<DeleteAccountDialogProps, 'isOpen'> & { readonly deleting: RefObject<boolean> }) {
  const t = useTexts();
  const services = useAppServices();
  const state = useScreenState(() => new DeleteAccountState({ ...services, user }));
  const deleting = state.isDeleting;
  deletingNow.current = deleting;
  const confirm = () => void state.confirm();
  return (
    <div className="delete-account__content">
      <h2 className="delete-account__title">{t('delete.title')}</h2>
      <p>{t('delete.intro')}</p>
      <ul className="delete-account__list">
        <li>{t('delete.account', { email: user.email ?? '' })}</li>
        <li>{t('delete.cloudRecords')}</li>
        <li>{t('delete.rememberedSignIn')}</li>
        <li>{t('delete.deviceData')}</li>
      </ul>
      <IonInput
        // A refused password marks the field invalid and shows why under it (the alert says it aloud).
        className={
          state.passwordRefusal === ''
            ? 'delete-account__field'
            : 'delete-account__field ion-invalid ion-touched'
        }
        errorText={state.passwordRefusal || undefined}
        mode="md"
        fill="outline"
        label={t('account.password')}
        labelPlacement="floating"
        type="password"
        autocomplete="current-password"
        enterkeyhint="done"
        disabled={deleting}
        value={state.passwordText}
        onIonInput={(event) => state.setPasswordText(String(event.detail.value ?? ''))}
        onKeyDown={(event) => whenEnter(event, confirm)}
      />
      <p className="delete-account__progress" role="status">
        {state.progressText}
      </p>
      {state.failureText !== '' && (
        <p className="delete-account__failure" role="alert">
          {state.failureText}
        </p>
      )}
      <div className="delete-account__buttons">
        {/* While a deletion runs nothing can close the dialog, and Cancel shows it. */}
        <ActionButton
          label={t('common.cancel')}
          colour={ACTION_COLOURS.grey}
          disabled={deleting}
          onPress={onClose}
        />
        <ActionButton label={t('delete.title')} colour={ACTION_COLOURS.red} onPress={confirm} />
      </div>
    </div>
  );
}

import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { memo, useId, useState } from 'react';
import {
  withdrawalAddressText,
  withdrawalDateText,
  withdrawalTitleText,
  type PendingWithdrawalEntry,
} from './withdrawal_entry_text';
import './pending_withdrawals.css';

export interface PendingWithdrwalsProps {
  /** The dashboard's list itself, oldest first; it is changed in place, so `version` tells when to redraw. */
  readonly withdrawals: readonly PendingWithdrawalEntry[];
  /** Changes whenever the list or one of its entries changes. */
  readonly version: number;
}

/**
 * Collapsible list of the recorded withdrawal requests, newest first, collapsed when first shown. It has no
 * height limit and no scrolling of its own: the dashboard scrolls as a whole.
 */
function PendingWithdrwalsView({ withdrawals }: PendingWithdrwalsProps) {
  const [expanded, setExpanded] = useState(false);
  const bodyId = useId();

  return (
    <section className="pending-withdrawals">
      <button
        type="button"
        className="pending-withdrawals__header"
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={() => setExpanded((was) => !was)}
      >
        <span className="pending-withdrawals__title">Withdrawals</span>
        <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {expanded && (
        <div id={bodyId} className="pending-withdrawals__body">
          {withdrawals.length === 0 ? (
            <p className="pending-withdrawals__empty">No withdrawals</p>
          ) : (
            <ul className="pending-withdrawals__list">{newestFirst(withdrawals)}</ul>
          )}
        </div>
      )}
    </section>
  );
}

function newestFirst(withdrawals: readonly PendingWithdrawalEntry[]) {
  const items = [];
  // Requests are only ever appended, so the position in the list is a stable key.
  for (let index = withdrawals.length - 1; index >= 0; index--) {
    const entry = withdrawals[index];
    items.push(
      <li key={index} className="pending-withdrawals__entry">
        <div className="pending-withdrawals__entry-title">{withdrawalTitleText(entry)}</div>
        <div className="pending-withdrawals__entry-subtitle">
          {withdrawalAddressText(entry)}
          <br />
          {withdrawalDateText(entry)}
        </div>
      </li>,
    );
  }
  return items;
}

/** Redraws only when the list's version changes, never on a mining tick. */
export const PendingWithdrwals = memo(
  PendingWithdrwalsView,
  (before, after) => before.version === after.version && before.withdrawals === after.withdrawals,
);

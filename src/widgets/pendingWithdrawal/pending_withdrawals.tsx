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
            <div className="pending-withdrawals__list" role="list">
              {newestFirstInChunks(withdrawals)}
            </div>
          )}
        </div>
      )}
    </section>
  );
}

/**
 * Entries in chunks: the browser skips layout, paint and hit tests of a chunk that is off screen, and it
 * tracks a hundred chunks rather than ten thousand entries.
 */
const ENTRIES_PER_CHUNK = 100;

function newestFirstInChunks(withdrawals: readonly PendingWithdrawalEntry[]) {
  const chunks = [];
  for (let chunkEnd = withdrawals.length; chunkEnd > 0; chunkEnd -= ENTRIES_PER_CHUNK) {
    const chunkStart = Math.max(0, chunkEnd - ENTRIES_PER_CHUNK);
    const items = [];
    for (let index = chunkEnd - 1; index >= chunkStart; index--)
      items.push(_buildEntry(withdrawals[index], index));
    // Keyed by the oldest entry, which stays in its chunk as requests are appended.
    chunks.push(
      <div key={chunkStart} className="pending-withdrawals__chunk">
        {items}
      </div>,
    );
  }
  return chunks;
}

// Requests are only ever appended, so the position in the list is a stable key.
function _buildEntry(entry: PendingWithdrawalEntry, index: number) {
  return (
    <div key={index} role="listitem" className="pending-withdrawals__entry">
      <div className="pending-withdrawals__entry-title">{withdrawalTitleText(entry)}</div>
      <div className="pending-withdrawals__entry-subtitle">
        {withdrawalAddressText(entry)}
        <br />
        {withdrawalDateText(entry)}
      </div>
    </div>
  );
}

/** Redraws only when the list's version changes, never on a mining tick. */
export const PendingWithdrwals = memo(
  PendingWithdrwalsView,
  (before, after) => before.version === after.version && before.withdrawals === after.withdrawals,
);

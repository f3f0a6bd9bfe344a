import { IonIcon } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { memo, startTransition, useCallback, useId, useLayoutEffect, useRef, useState } from 'react';
import {
  withdrawalAddressText,
  withdrawalDateText,
  withdrawalTitleText,
  type PendingWithdrawalEntries,
  type PendingWithdrawalEntry,
} from './withdrawal_entry_text';
import './pending_withdrawals.css';
import { useLanguage, useTexts } from '../../state/use_texts';
import '../../text/i18n/english_later';

export interface PendingWithdrawalsProps {
  /** The dashboard's list itself, oldest first; it is changed in place, so `version` tells when to redraw. */
  readonly withdrawals: PendingWithdrawalEntries;
  /** Changes whenever the list or one of its entries changes. */
  readonly version: number;
  /**
   * Whether the stored list has been read. Until then the list is busy and shows nothing, rather than "No
   * withdrawals" for a list that is still being read.
   */
  readonly read: boolean;
}

/**
 * Collapsible list of the recorded withdrawal requests, newest first, collapsed when first shown. It has no
 * height limit and no scrolling of its own: the dashboard scrolls as a whole.
 */
function PendingWithdrawalsView({ withdrawals, read }: PendingWithdrawalsProps) {
  const t = useTexts();
  const [expanded, setExpanded] = useState(false);
  const bodyId = useId();

  return (
    <section className="pending-withdrawals" aria-busy={!read}>
      <button
        type="button"
        className="pending-withdrawals__header"
        aria-expanded={expanded}
        aria-controls={bodyId}
        // Drawn by React in slices between frames: a long list's first entries are made without a long frame.
        onClick={() => startTransition(() => setExpanded((was) => !was))}
      >
        <span className="pending-withdrawals__title">{t('withdrawals.title')}</span>
        <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {expanded && (
        <div id={bodyId} className="pending-withdrawals__body">
          {!read ? null : withdrawals.length === 0 ? (
            <p className="pending-withdrawals__empty">{t('withdrawals.empty')}</p>
          ) : (
            <EntriesInView withdrawals={withdrawals} />
          )}
        </div>
      )}
    </section>
  );
}

/**
 * A first guess of an entry's height in CSS pixels (an address over three lines); each entry shown is
 * measured. Guessed high on purpose: entries that turn out shorter shrink the list while it is scrolled, so
 * a jump to the end (the End key) still ends at the oldest entry rather than short of it.
 */
const ESTIMATED_ENTRY_PX = 112;
/**
 * Entries go into the page in blocks of this many, the block being what is placed and measured: a list of
 * 100,000 entries is 10,000 blocks to lay out, and each block measured re-places only blocks, not entries.
 */
const ENTRIES_PER_BLOCK = 10;
/** Blocks kept in the page above and below the visible ones, so reading on finds the next entries there. */
const BLOCKS_BEYOND_VIEW = 1;

/**
 * The entries, newest first, of which only those in view (and a block beyond) are in the page, so the list
 * costs the same at any length. The list keeps its full height, so the dashboard scrolls as before, and
 * each entry tells its place in the whole list to screen readers.
 */
function EntriesInView({ withdrawals }: Pick<PendingWithdrawalsProps, 'withdrawals'>) {
  // The entries' texts are drawn again in a new language.
  useLanguage();
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [listTop, setListTop] = useState(0);
  const count = withdrawals.length;

  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    let live = true;
    let scrollElement: HTMLElement | null = null;
    // The list's top within the scrolled content: where the entries start to count.
    const measureTop = () => {
      if (!scrollElement) return;
      const top =
        element.getBoundingClientRect().top -
        scrollElement.getBoundingClientRect().top +
        scrollElement.scrollTop;
      setListTop(Math.round(top));
    };
    const resized = new ResizeObserver(measureTop);
    void findScroller(element).then((found) => {
      if (!live) return;
      scrollElement = found;
      startTransition(() => {
        measureTop();
        setScroller(found);
      });
      // What lies above the list (text size, width of the window) moves its top.
      if (element.parentElement) resized.observe(element.parentElement);
      resized.observe(found);
    });
    return () => {
      live = false;
      resized.disconnect();
    };
  }, []);

  // Blocks are counted from the oldest entry, so a new request changes only the newest block, and each block
  // is keyed by its place from the oldest: blocks keep their measured height as requests come in.
  const blocks = Math.ceil(count / ENTRIES_PER_BLOCK);
  const blockOf = useCallback((shownBlock: number) => blocks - 1 - shownBlock, [blocks]);
  const entriesIn = useCallback(
    (shownBlock: number) =>
      Math.min(count, (blockOf(shownBlock) + 1) * ENTRIES_PER_BLOCK) -
      blockOf(shownBlock) * ENTRIES_PER_BLOCK,
    [count, blockOf],
  );
  const virtualizer = useVirtualizer({
    count: blocks,
    getScrollElement: () => scroller,
    estimateSize: (shownBlock) => entriesIn(shownBlock) * ESTIMATED_ENTRY_PX,
    overscan: BLOCKS_BEYOND_VIEW,
    scrollMargin: listTop,
    getItemKey: blockOf,
  });

  return (
    <div
      ref={list}
      className="pending-withdrawals__list"
      role="list"
      style={{ height: virtualizer.getTotalSize(), position: 'relative' }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const first = blockOf(item.index) * ENTRIES_PER_BLOCK;
        const entries = [];
        for (let storedIndex = first + entriesIn(item.index) - 1; storedIndex >= first; storedIndex--)
          entries.push(renderEntry(withdrawals.at(storedIndex), count - storedIndex, count));
        return (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            role="none"
            className="pending-withdrawals__block"
            style={{ transform: `translateY(${item.start - listTop}px)` }}
          >
            {entries}
          </div>
        );
      })}
    </div>
  );
}

/** One entry, at `position` (from 1, newest first) of `count`; keyed by its position from the oldest. */
function renderEntry(entry: PendingWithdrawalEntry, position: number, count: number) {
  return (
    <div
      key={count - position}
      role="listitem"
      aria-setsize={count}
      aria-posinset={position}
      className="pending-withdrawals__entry"
    >
      <div className="pending-withdrawals__entry-title">{withdrawalTitleText(entry)}</div>
      <div className="pending-withdrawals__entry-subtitle">
        {withdrawalAddressText(entry)}
        <br />
        {withdrawalDateText(entry)}
      </div>
    </div>
  );
}

/** The element that scrolls the list: the inner scroller of the surrounding content, else the page's. */
async function findScroller(element: HTMLElement): Promise<HTMLElement> {
  const content = element.closest('ion-content');
  if (content) return content.getScrollElement();
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** Redraws only when the list's version changes, never on a mining tick. */
export const PendingWithdrawals = memo(
  PendingWithdrawalsView,
  (before, after) =>
    before.version === after.version &&
    before.withdrawals === after.withdrawals &&
    before.read === after.read,
);

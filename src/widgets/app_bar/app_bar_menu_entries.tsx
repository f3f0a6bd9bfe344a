import type { KeyboardEvent } from 'react';
import { useTexts } from '../../state/use_texts';

interface MenuEntry<Value extends string> {
  readonly label: string;
  readonly value: Value;
}

export interface AppBarMenuEntriesProps<Value extends string> {
  readonly entries: readonly MenuEntry<Value>[];
  readonly onChoose: (value: Value) => void;
}

/** Where each key takes focus among `count` entries from the one at `at`; the arrows go round. */
const KEY_TARGETS: Record<string, (at: number, count: number) => number> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

function moveFocus(event: KeyboardEvent<HTMLDivElement>) {
  const target = KEY_TARGETS[event.key];
  if (!target) return;
  const items = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]')];
  const at = items.indexOf(document.activeElement as HTMLElement);
  event.preventDefault();
  items[target(Math.max(at, 0), items.length)]?.focus();
}

/**
 * The menu's entries as a menu of plain buttons with the menu-item role, so each is said as an entry with its
 * place ("2 of 8"); the arrow keys, Home and End move between them.
 */
export function AppBarMenuEntries<Value extends string>({
  entries,
  onChoose,
}: AppBarMenuEntriesProps<Value>) {
  const t = useTexts();
  return (
    <div className="app-bar-menu" role="menu" aria-label={t('dashboard.menu')} onKeyDown={moveFocus}>
      {entries.map((entry, index) => (
        <button
          key={entry.value}
          type="button"
          className="app-bar-menu__entry"
          role="menuitem"
          aria-posinset={index + 1}
          aria-setsize={entries.length}
          onClick={() => onChoose(entry.value)}
        >
          {entry.label}
        </button>
      ))}
    </div>
  );
}

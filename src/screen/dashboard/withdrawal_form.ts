import type { MiningLedger } from '../../mining/mining_ledger';
import { checkWithdrawal, openingProblem, type WithdrawalField } from '../../mining/withdrawal_rules';
import type { Clock } from '../../platform/timing';
import type { SnackBars, Toasts } from '../../state/ui_ports';
import { parseLocaleAmount, toFixedText } from '../../text';

export interface WithdrawalFormDeps {
  readonly clock: Clock;
  readonly snackBars: SnackBars;
  readonly toasts: Toasts;
  /** The locale whose decimal mark the amount field takes as well as ".", asked at each "Confirm". */
  readonly locale: () => string;
}

/** The values of an open withdrawal sheet; a new object on every change. */
export interface WithdrawSheet {
  readonly typedAddress: string;
  readonly typedAmountText: string;
  /** What the amount field starts with; stays as it was when the sheet opened. */
  readonly initialAmountText: string;
  /** The field the last "Confirm" refused and why, until that field is edited. */
  readonly refused?: { readonly field: WithdrawalField; readonly text: string };
}

/**
 * The withdrawal sheet's form: whether it may open, its two fields, what "Confirm" refuses and the request
 * it files in the ledger. Also the address last typed, which is stored with the mining state. Every change
 * goes through `update`, the screen's `setState`.
 */
export class WithdrawalForm {
  private openSheet: WithdrawSheet | null = null;
  private lastAddress = '';

  constructor(
    private readonly ledger: MiningLedger,
    private readonly deps: WithdrawalFormDeps,
    private readonly update: (change: () => void) => void,
  ) {}

  get sheet(): WithdrawSheet | null {
    return this.openSheet;
  }

  get withdrawalAddress(): string {
    return this.lastAddress;
  }

  /** The address read from the store; made inside the load's own change. */
  restoreAddress(address: string): void {
    this.lastAddress = address;
  }

  /** Opens the sheet with the earnings filled in, or says in a snack bar why it may not open. */
  open(): void {
    const problem = openingProblem(this.ledger.totalEarnings);
    if (problem !== undefined) {
      this.deps.snackBars.show(problem.text, problem.durationMs);
      return;
    }
    const prefilled = toFixedText(this.ledger.totalEarnings, 0);
    this.update(() => {
      this.openSheet = { typedAddress: '', typedAmountText: prefilled, initialAmountText: prefilled };
    });
  }

  /** Every edit also sets `withdrawalAddress`, stored with the next stop even if nothing is confirmed. */
  editAddress(text: string): void {
    this.update(() => {
      this.lastAddress = text;
      if (this.openSheet !== null)
        this.openSheet = editedSheet(this.openSheet, 'address', { typedAddress: text });
    });
  }

  editAmount(text: string): void {
    const sheet = this.openSheet;
    if (sheet === null) return;
    this.update(() => {
      this.openSheet = editedSheet(sheet, 'amount', { typedAmountText: text });
    });
  }

  cancel(): void {
    if (this.openSheet === null) return;
    this.update(() => {
      this.openSheet = null;
    });
  }

  /**
   * The first failing test shows its toast and leaves the sheet open as it is, its field marked. A request
   * that passes goes into the ledger and the sheet closes; gives back the amount filed, undefined for none.
   */
  confirm(): number | undefined {
    const sheet = this.openSheet;
    if (sheet === null) return undefined;
    const { problem, amount } = checkWithdrawal(
      sheet.typedAddress,
      parseLocaleAmount(sheet.typedAmountText, this.deps.locale()),
      this.ledger.totalEarnings,
    );
    if (problem !== undefined) {
      const field = problem.field;
      if (field !== undefined)
        this.update(() => (this.openSheet = { ...sheet, refused: { field, text: problem.text } }));
      this.deps.toasts.show(problem.text, problem.durationMs);
      return undefined;
    }
    this.update(() => {
      this.ledger.withdraw({ amount, btcAddress: sheet.typedAddress, timestamp: this.deps.clock.now() });
      this.openSheet = null;
    });
    return amount;
  }
}

/** The sheet after an edit of `field`: a refusal of that field goes, since the text it judged has changed. */
function editedSheet(
  sheet: WithdrawSheet,
  field: WithdrawalField,
  edit: Partial<WithdrawSheet>,
): WithdrawSheet {
  const edited = { ...sheet, ...edit };
  if (sheet.refused?.field === field) delete edited.refused;
  return edited;
}

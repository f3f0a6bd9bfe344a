import { version } from '../../package.json';
import type { Dialogs } from '../state/ui_ports';

/** The About paragraph: says plainly that nothing is really mined, earned, paid out or sent. */
export const ABOUT_TEXT =
  "Quorlin is a Bitcoin mining simulator. While mining is switched on, the app adds a small fixed amount of BTC to a balance kept on this device and shows what that balance would be worth at the live Bitcoin price, together with the time you have spent mining. It does not use your device's processing power, takes no part in the Bitcoin network and solves no blocks: no real Bitcoin is mined, earned or paid out. Withdrawal requests are recorded and listed in the app only; no Bitcoin is sent.";

const INSTRUCTION_LINES: readonly string[] = [
  '1. Start mining by clicking the "Start Mining" button.',
  '2. Track your mined BTC and earnings in real-time.',
  '3. Record a withdrawal request by clicking the "Withdraw" button.',
  '4. Withdrawal requests are simulated: they are listed on the dashboard and no BTC is sent.',
];

/** One line per instruction, no line break after the last. */
export const INSTRUCTION_TEXT = INSTRUCTION_LINES.join('\n');

export const FAQ_PAIRS: readonly { readonly question: string; readonly answer: string }[] = [
  {
    question: 'Q: What is Quorlin App all About?',
    answer:
      "A: Quorlin is a Bitcoin mining simulator: it counts a simulated BTC balance while mining is switched on. It does not mine with your device's processing power.",
  },
  {
    question: 'Q: Can I withdraw real BTC?',
    answer:
      'A: No. The balance is simulated, so there is no real BTC to withdraw. A withdrawal request is recorded and listed in the app, but no Bitcoin is sent.',
  },
  {
    question: 'Q: How do I start mining?',
    answer:
      'A: Press the "Start Mining" button on the dashboard. The simulated balance grows while mining is on.',
  },
  {
    question: 'Q: What equipment do I need to mine Bitcoin with this app?',
    answer:
      'A: Only the phone or tablet the app runs on. The app does no real mining, so it needs no mining hardware.',
  },
  {
    question: 'Q: How much BTC can I earn?',
    answer:
      "A: No real BTC. The simulated balance grows by 0.0000000002 BTC on every tick of the app's timer while mining is on, and its dollar value follows the live Bitcoin price.",
  },
  {
    question: 'Q: Is mining profitable with this app?',
    answer:
      "A: No. The app earns nothing: it shows what a simulated balance would be worth at today's price.",
  },
  {
    question: 'Q: How do I optimize my mining performance?',
    answer:
      'A: There is nothing to tune: the app has no mining settings. The simulated balance grows while mining is switched on and the app is open.',
  },
  {
    question: 'Q: How long will it take to mine one BTC?',
    answer:
      'A: In this simulation, a very long time: how many ticks run each second depends on the device, and each adds 0.0000000002 BTC.',
  },
  {
    question: 'Q: Are there any fees for mining or withdrawals?',
    answer: 'A: No. Nothing is charged, and no money or Bitcoin moves.',
  },
  {
    question: 'Q: Can I mine other cryptocurrencies with this app?',
    answer: 'A: No. The simulator counts Bitcoin only.',
  },
];

/** Question and answer on two lines, an empty line between pairs, a line break after the last answer. */
export const FAQ_TEXT = FAQ_PAIRS.map((pair) => `${pair.question}\n${pair.answer}\n`).join('\n');

/** The version of package.json, the one both phone shells are built with. */
export const VERSION_TEXT = `Version ${version}`;

const DIALOG_TITLES = {
  about: 'About the App',
  instruction: 'Instruction',
  faq: 'FAQ',
  version: 'App Version',
} as const;

/** The information dialogs of the dashboard's menu; each returns at once, the alert closes on "OK" only. */
export class AppDialogs {
  private constructor() {}

  /** Beside "OK", "Privacy" closes the dialog and opens the privacy page. */
  static showAboutDialog(dialogs: Dialogs, openPrivacy: () => void): void {
    dialogs.showAlert({
      title: DIALOG_TITLES.about,
      message: ABOUT_TEXT,
      actions: [
        { text: 'Privacy', handler: openPrivacy },
        { text: 'OK', isDefault: true, onEscape: true },
      ],
    });
  }

  static showInstructionDialog(dialogs: Dialogs): void {
    showInformation(dialogs, DIALOG_TITLES.instruction, INSTRUCTION_TEXT);
  }

  static showFaqDialog(dialogs: Dialogs): void {
    showInformation(dialogs, DIALOG_TITLES.faq, FAQ_TEXT);
  }

  static showVersionDialog(dialogs: Dialogs): void {
    showInformation(dialogs, DIALOG_TITLES.version, VERSION_TEXT);
  }
}

function showInformation(dialogs: Dialogs, title: string, message: string): void {
  dialogs.showAlert({ title, message, actions: [{ text: 'OK', isDefault: true }] });
}

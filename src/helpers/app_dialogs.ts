import { version } from '../../package.json';
import type { Dialogs } from '../state/ui_ports';

import type { MessageKey } from '../text/i18n/messages_en';
import { EN_LATER } from '../text/i18n/messages_en_later';
import { formatMessage } from '../text/i18n/icu_message';
import { t } from '../text/i18n/translator';
import '../text/i18n/english_later';

type Texts = (key: MessageKey, args?: Readonly<Record<string, string>>) => string;
const english: Texts = (key, args) => formatMessage((EN_LATER as Record<string, string>)[key], 'en-US', args);

const INSTRUCTION_KEYS = [
  'instruction.line1',
  'instruction.line2',
  'instruction.line3',
  'instruction.line4',
] as const;
const FAQ_KEYS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(
  (pair) => [`faq.q${pair}`, `faq.a${pair}`] as [MessageKey, MessageKey],
);

/** One line per instruction, no line break after the last. */
const instructionText = (texts: Texts) => INSTRUCTION_KEYS.map((key) => texts(key)).join('\n');

const faqPairs = (texts: Texts) =>
  FAQ_KEYS.map(([question, answer]) => ({ question: texts(question), answer: texts(answer) }));

/** Question and answer on two lines, an empty line between pairs, a line break after the last answer. */
const faqText = (texts: Texts) =>
  faqPairs(texts)
    .map((pair) => `${pair.question}\n${pair.answer}\n`)
    .join('\n');

/** The version of package.json, the one both phone shells are built with. */
const versionText = (texts: Texts) => texts('version.text', { version });

// The English texts, as they read in English whatever the language in use.
/** The About paragraph: says plainly that nothing is really mined, earned, paid out or sent. */
export const ABOUT_TEXT = english('about.text');
export const INSTRUCTION_TEXT = instructionText(english);
export const FAQ_PAIRS: readonly { readonly question: string; readonly answer: string }[] = faqPairs(english);
export const FAQ_TEXT = faqText(english);
export const VERSION_TEXT = versionText(english);

/** The information dialogs of the dashboard's menu; each returns at once, the alert closes on "OK" only. */
export class AppDialogs {
  private constructor() {}

  /** Beside "OK", "Privacy" closes the dialog and opens the privacy page. */
  static showAboutDialog(dialogs: Dialogs, openPrivacy: () => void): void {
    dialogs.showAlert({
      title: t('about.title'),
      message: t('about.text'),
      actions: [
        { text: t('common.privacy'), handler: openPrivacy },
        { text: t('common.ok'), isDefault: true, onEscape: true },
      ],
    });
  }

  static showInstructionDialog(dialogs: Dialogs): void {
    showInformation(dialogs, t('instruction.title'), instructionText(t));
  }

  static showFaqDialog(dialogs: Dialogs): void {
    showInformation(dialogs, t('faq.title'), faqText(t));
  }

  static showVersionDialog(dialogs: Dialogs): void {
    showInformation(dialogs, t('version.title'), versionText(t));
  }
}

function showInformation(dialogs: Dialogs, title: string, message: string): void {
  dialogs.showAlert({ title, message, actions: [{ text: t('common.ok'), isDefault: true }] });
}

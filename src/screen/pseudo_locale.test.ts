// The catalogue mechanism under a pseudo-locale 40% longer than English: every text a screen state, the
// domain or a dialog makes must come out in it, with its numbers in place; an English text left in the
// code would show through unaccented.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppDialogs } from '../helpers/app_dialogs';
import { durationText, wayToMinimum } from '../mining/way_to_minimum';
import { checkWithdrawal, openingProblem } from '../mining/withdrawal_rules';
import { PSEUDO_GROWTH, pseudoCatalogue, pseudoMessage } from '../test_support/pseudo_locale';
import { ENGLISH as EN } from '../test_support/english';
import { putCatalogueInUse, t } from '../text/i18n/translator';
import { withdrawalTitleText } from '../widgets/pending_withdrawals/withdrawal_entry_text';
import type { AlertOptions } from '../state/ui_ports';
import { ONBOARDING_BUTTONS, ONBOARDING_PAGES } from './onboarding/onboarding_pages';

const isPseudo = (text: string) => text.startsWith('⟦') && text.endsWith('⟧');

beforeEach(() => putCatalogueInUse('en', pseudoCatalogue()));
afterEach(() => putCatalogueInUse('en', EN));

describe('the pseudo-locale', () => {
  it('is about 40% longer than English for every message, and keeps the arguments working', () => {
    for (const english of Object.values(EN)) {
      expect(pseudoMessage(english).length).toBeGreaterThanOrEqual(english.length * (1 + PSEUDO_GROWTH));
    }
    expect(t('delete.deletingRecords', { deleted: 3, total: 10 })).toMatch(
      /^⟦Délétíñg 3 öf 10 réçördš…~+⟧$/u,
    );
  });

  it('reaches the texts of the domain, the states and the dialogs', () => {
    const shown: AlertOptions[] = [];
    AppDialogs.showFaqDialog({ showAlert: (options) => shown.push(options) });
    const texts = [
      openingProblem(0)?.text ?? '',
      checkWithdrawal('x', 2500, 3000).problem?.text ?? '',
      durationText(90_000),
      wayToMinimum({ minimum: 2500, totalEarnings: 0, btcPrice: 0, isMining: true, btcPerSecond: 1 }).status,
      ONBOARDING_PAGES[0].title,
      ONBOARDING_BUTTONS.next,
      withdrawalTitleText({ amount: 2500, btcAddress: 'bc1q', timestamp: '2027-01-02T23:29:26.934' }),
      shown[0].title ?? '',
      ...(shown[0].message ?? '').split('\n').filter((line) => line !== ''),
    ];
    expect(texts.filter((text) => !isPseudo(text))).toEqual([]);
    expect(durationText(90_000)).toContain('1');
    expect(withdrawalTitleText({ amount: 2500, btcAddress: 'bc1q', timestamp: '' })).toContain('$2500.00');
  });
});

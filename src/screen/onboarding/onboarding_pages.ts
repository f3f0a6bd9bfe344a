// Imports nothing that needs a browser: the build draws the first page from these too (see
// start_shell_markup.ts), in English.
import type { MessageKey } from '../../text/i18n/messages_en.ts';
import { t } from '../../text/i18n/translator.ts';

/** One introduction page: the picture's asset path, the title and the description. */
export type OnboardingPage = Readonly<Record<'image' | 'title' | 'description', string>>;

/** A page whose texts are read in the language in use each time they are asked for. */
function page(image: string, title: MessageKey, description: MessageKey): OnboardingPage {
  return {
    image,
    get title() {
      return t(title);
    },
    get description() {
      return t(description);
    },
  };
}

export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  page('assets/images/onboarding1.jpg', 'onboarding.title1', 'onboarding.description1'),
  page('assets/images/onboarding2.jpg', 'onboarding.title2', 'onboarding.description2'),
  page('assets/images/onboarding3.jpg', 'onboarding.title3', 'onboarding.description3'),
  page('assets/images/onboarding4.jpg', 'onboarding.title4', 'onboarding.description4'),
];

/** The labels of the two buttons below the pages. */
export const ONBOARDING_BUTTONS = {
  get skip() {
    return t('onboarding.skip');
  },
  get next() {
    return t('onboarding.next');
  },
  get getStarted() {
    return t('onboarding.getStarted');
  },
} as const;

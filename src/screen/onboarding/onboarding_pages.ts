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

/**
 * The widths, in pixels, each picture is made in (scripts/assets/make_picture_variants.mjs).
 * @public
 */
export const ONBOARDING_PICTURE_WIDTHS = [400, 600, 800] as const;

/**
 * How wide the picture is shown (onboarding_screen.css): 80 % of the column, which is the screen on a phone;
 * on a wide screen 32 % of the window's height (a box of 4 by 5, 40 % high), at most 80 % of the column.
 */
export const ONBOARDING_PICTURE_SIZES = '(min-width: 768px) min(32vh, 512px), min(80vw, 512px)';

/** The formats offered, best first; the last is what the `img` falls back to. */
export const ONBOARDING_PICTURE_FORMATS = [
  { format: 'avif', type: 'image/avif' },
  { format: 'webp', type: 'image/webp' },
  { format: 'jpg', type: 'image/jpeg' },
] as const;
export type PictureFormat = (typeof ONBOARDING_PICTURE_FORMATS)[number]['format'];

/**
 * "assets/images/onboarding1.jpg" at 400 px in AVIF: "assets/images/onboarding1-400.avif".
 * @public (also named by scripts/assets/make_picture_variants.mjs)
 */
export function pictureVariant(image: string, width: number, format: PictureFormat): string {
  return `${image.replace(/\.[a-z]+$/, '')}-${width}.${format}`;
}

/** The `srcset` of one picture in one format, its paths under `base`. */
export function pictureSrcset(base: string, image: string, format: PictureFormat): string {
  return ONBOARDING_PICTURE_WIDTHS.map(
    (width) => `${base}${pictureVariant(image, width, format)} ${width}w`,
  ).join(', ');
}

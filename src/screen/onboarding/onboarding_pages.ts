// Imports nothing: the build draws the first page from these too (see start_shell_markup.ts).

/** One introduction page: the picture's asset path, the title and the description. */
export type OnboardingPage = Readonly<Record<'image' | 'title' | 'description', string>>;

export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  {
    image: 'assets/images/onboarding1.jpg',
    title: 'Welcome to Quorlin!',
    description: 'Your effortless journey into simulated cryptocurrency mining starts here.',
  },
  {
    image: 'assets/images/onboarding2.jpg',
    title: 'Track Your Progress',
    description: 'Monitor mining performance and earnings in real-time.',
  },
  {
    image: 'assets/images/onboarding3.jpg',
    title: 'Secure & Reliable',
    description: 'Your account is protected by your password, and the simulation runs on this device.',
  },
  {
    image: 'assets/images/onboarding4.jpg',
    title: 'Get Started Now',
    description: 'Start the simulator and watch your balance grow.',
  },
];

/** The labels of the two buttons below the pages. */
export const ONBOARDING_BUTTONS = { skip: 'Skip', next: 'Next', getStarted: 'Get Started' } as const;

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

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

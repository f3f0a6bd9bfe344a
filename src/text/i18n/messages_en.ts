// Imports nothing: the build reads these too, for the first page it writes into index.html.
import type { EN_LATER } from './messages_en_later.ts';

/**
 * The texts of the first screens (onboarding, login) in English, as ICU messages: they come with the start.
 * The other screens' texts are in messages_en_later.ts, which comes with those screens. Each other language's
 * catalogue has exactly the keys and arguments of both. "Veviri Derar" and "Quorlin" are names and stay as
 * they are everywhere.
 */
export const EN = {
  'app.title': 'Veviri Derar',
  'app.startFailure': 'Veviri Derar could not start. Please close the app and try again.',
  'app.openElsewhere': 'Veviri Derar is open in another tab.',
  'app.useHere': 'Use here',
  'app.updateAvailable': 'A new version is available.',
  'app.reload': 'Reload',
  'app.screenFailure': 'Something went wrong, and this screen cannot be shown.',
  'app.mayNotBeSaved': 'Your mining state may not be saved on this device.',
  'common.ok': 'OK',
  'common.cancel': 'Cancel',
  'common.error': 'Error',
  'common.back': 'Back',
  'common.loading': 'Loading',
  'common.backToLogin': 'Back to Login',
  'common.tryAgain': 'Try Again',
  'common.privacy': 'Privacy',
  'onboarding.title1': 'Welcome to Quorlin!',
  'onboarding.description1': 'Your effortless journey into simulated cryptocurrency mining starts here.',
  'onboarding.title2': 'Track Your Progress',
  'onboarding.description2': 'Monitor mining performance and earnings in real-time.',
  'onboarding.title3': 'Secure & Reliable',
  'onboarding.description3':
    'Your account is protected by your password, and the simulation runs on this device.',
  'onboarding.title4': 'Get Started Now',
  'onboarding.description4': 'Start the simulator and watch your balance grow.',
  'onboarding.skip': 'Skip',
  'onboarding.next': 'Next',
  'onboarding.getStarted': 'Get Started',
  'onboarding.position': 'Page {page} of {count}',
  'onboarding.carousel': 'Introduction',
  'onboarding.pageRole': 'page',
  'onboarding.carouselRole': 'carousel',
  'account.email': 'Email',
  'account.password': 'Password',
  'account.confirmPassword': 'Confirm Password',
  'account.showPassword': 'Show password',
  'account.hidePassword': 'Hide password',
  'account.showConfirmPassword': 'Show confirm password',
  'account.hideConfirmPassword': 'Hide confirm password',
  'account.errorFallback': 'An error occurred',
  'account.errorFallbackFullStop': 'An error occurred.',
  'account.invalidEmail': 'Please enter a valid email address.',
  'account.incorrectCredentials': 'Incorrect email or password.',
  'account.cannotReachServer': 'Cannot reach the server. Check your connection and try again.',
  'account.emailInUse': 'An account already exists for this email address.',
  'account.weakPassword': 'Password must be at least 6 characters long.',
  'account.tooManyRequests': 'Too many attempts. Please try again later.',
  'account.userDisabled': 'This account has been disabled.',
  'login.title': 'Login',
  'login.forgotPassword': 'Forgot Password?',
  'login.createAccount': 'Create an Account',
  'login.rememberPassword': 'Remember Password',
  'login.button': 'Login',
  'login.google': 'Sign in with Google',
  'login.googleComingSoon': 'Google Sign In Coming Soon...',
  'registration.googleComingSoon': 'Google Sign Up Coming Soon...',
  'login.emptyFields': 'Email and password fields cannot be empty.',
  'login.notRemembered': 'Your password could not be remembered on this device.',
} as const;

export type MessageKey = keyof typeof EN | keyof typeof EN_LATER;

/** A language's catalogue: a message for every key of the English one. */
export type Catalogue = Readonly<Record<MessageKey, string>>;

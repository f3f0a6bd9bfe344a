// Imports nothing: the build reads these too, for the first page it writes into index.html.

/**
 * Every text the app shows or says, in English, as ICU messages; each other language's catalogue has
 * exactly these keys and arguments. "Veviri Derar" and "Quorlin" are names and stay as they are everywhere.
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
  'deletePage.intro': 'Sign in to delete, for good:',
  'deletePage.account': 'your account',
  'deletePage.rememberedSignIn': 'the remembered sign-in in this browser',
  'deletePage.browserData': 'the mining balance and the withdrawal requests stored in this browser',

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
  'login.emptyFields': 'Email and password fields cannot be empty.',
  'login.notRemembered': 'Your password could not be remembered on this device.',

  'registration.title': 'Create Account',
  'registration.haveAccount': 'Already have an account? Login',
  'registration.button': 'Register',
  'registration.google': 'Continue with Google',
  'registration.googleComingSoon': 'Google Sign Up Coming Soon...',
  'registration.completed': 'Registration Completed!',
  'registration.proceedToLogin': 'Proceed to Login',
  'registration.allRequired': 'All fields are required.',
  'registration.passwordsDiffer': 'Passwords do not match.',

  'reset.title': 'Reset Password',
  'reset.button': 'Reset Password',
  'reset.enterValidEmail': 'Enter a valid email address',
  'reset.success': 'Success',
  'reset.sent': 'Password reset email sent. Please check your email to reset your password.',

  'dashboard.title': 'Dashboard',
  'dashboard.logOut': 'Log out',
  'dashboard.menu': 'Menu',
  'dashboard.greeting': 'Hello! {name}',
  'dashboard.simulated': 'Simulated — no real BTC is mined or paid.',
  'dashboard.animation': 'Mining animation',
  'dashboard.startMining': 'Start Mining',
  'dashboard.stopMining': 'Stop Mining',
  'dashboard.withdraw': 'Withdraw',
  'dashboard.btcMined': 'BTC Mined',
  'dashboard.totalEarnings': 'Total Earnings',
  'dashboard.miningTime': 'Mining Time',
  'dashboard.livePrice': 'Live BTC Price',
  'dashboard.miningOn': 'Mining is on',
  'dashboard.miningOff': 'Mining is off',
  'dashboard.requestRecorded': 'Withdrawal request of ${amount} recorded.',
  'dashboard.saveFailure': 'Your mining state could not be saved on this device.',

  'menu.about': 'About the App',
  'menu.instruction': 'Instruction',
  'menu.faq': 'FAQ',
  'menu.version': 'Version',
  'menu.history': 'Mining History',
  'menu.export': 'Export Data',
  'menu.privacy': 'Privacy',
  'menu.deleteAccount': 'Delete Account',

  'minimum.region': 'Way to the withdrawal minimum',
  'minimum.title': 'Withdrawals open at $2500',
  'minimum.bar': 'Earnings towards the minimum',
  'minimum.reached': 'You can withdraw.',
  'minimum.noPrice': 'waiting for the BTC price',
  'minimum.measuring': 'measuring the mining rate…',
  'minimum.timeLeft': '{duration} of mining at this rate',
  'duration.lessThanMinute': 'less than a minute',
  'duration.days': 'about {days, plural, one {# day} other {# days}}',
  'duration.daysHours':
    'about {days, plural, one {# day} other {# days}} {hours, plural, one {# hour} other {# hours}}',
  'duration.hours': 'about {hours, plural, one {# hour} other {# hours}}',
  'duration.hoursMinutes':
    'about {hours, plural, one {# hour} other {# hours}} {minutes, plural, one {# minute} other {# minutes}}',
  'duration.minutes': 'about {minutes, plural, one {# minute} other {# minutes}}',

  'withdraw.title': 'Withdraw BTC',
  'withdraw.notice': 'Simulated: the request is recorded in the app and no BTC is sent.',
  'withdraw.address': 'BTC Wallet Address',
  'withdraw.amount': 'Amount to Withdraw',
  'withdraw.confirm': 'Confirm',
  'withdraw.minimum': 'Minimum withdrawal amount is $2500',
  'withdraw.invalidAddress': 'Please enter a valid BTC wallet address',
  'withdraw.invalidAmount': 'Please enter a valid amount to withdraw',
  'withdraw.tooMuch': 'Cannot withdraw more than your total earnings',

  'withdrawals.title': 'Withdrawals',
  'withdrawals.empty': 'No withdrawals',
  'withdrawals.amount': 'Amount: ${amount}',
  'withdrawals.address': 'BTC Address: {address}',
  'withdrawals.date': 'Date: {date}',

  'history.title': 'Mining History',
  'history.note': 'One record for every time mining was switched off. The figures are simulated.',
  'history.chart': 'Balance over time',
  'history.chartDescription':
    'Recorded balance over time, {count, plural, one {# record} other {# records}} from {oldest} to {newest}: lowest {lowest}, highest {highest}, latest {latest}.',
  'history.records': 'Records',
  'history.earnings': 'Earnings: {earnings}',
  'history.date': 'Date: {date}',
  'history.empty': 'No mining history yet.',
  'history.loadFailure': 'The mining history could not be loaded.',

  'export.heading':
    'Simulated figures: no real BTC was mined, earned or paid out, and no withdrawal request sent any BTC.',
  'export.type': 'Type',
  'export.date': 'Date',
  'export.balance': 'Balance (BTC)',
  'export.earnings': 'Earnings',
  'export.amount': 'Amount (USD)',
  'export.address': 'BTC Address',
  'export.miningRecord': 'Mining record',
  'export.withdrawalRequest': 'Withdrawal request',
  'export.failure': 'The export could not be made. Please try again.',
  'export.done':
    'Exported {records, plural, one {# record} other {# records}} and {withdrawals, plural, one {# withdrawal request} other {# withdrawal requests}}.',

  'privacy.title': 'Privacy',
  'privacy.frame': 'Privacy policy',

  'delete.title': 'Delete Account',
  'delete.intro': 'This deletes, for good:',
  'delete.account': 'your account ({email})',
  'delete.cloudRecords': 'its mining records in the cloud',
  'delete.rememberedSignIn': 'the remembered sign-in on this device',
  'delete.deviceData':
    'the mining balance and the withdrawal requests stored on this device, which every account on this device shares',
  'delete.deleted': 'Your account and its data were deleted.',
  'delete.deletedTitle': 'Account Deleted',
  'delete.emptyPassword': 'Please enter your password.',
  'delete.accountKept': 'Not everything could be deleted, and your account is still there.',
  'delete.tryAgain': 'Please try again.',
  'delete.checking': 'Checking your password…',
  'delete.deletingAccount': 'Deleting your account…',
  'delete.deletingRecords': 'Deleting {deleted} of {total} records…',

  'about.title': 'About the App',
  'about.text':
    "Quorlin is a Bitcoin mining simulator. While mining is switched on, the app adds a small fixed amount of BTC to a balance kept on this device and shows what that balance would be worth at the live Bitcoin price, together with the time you have spent mining. It does not use your device's processing power, takes no part in the Bitcoin network and solves no blocks: no real Bitcoin is mined, earned or paid out. Withdrawal requests are recorded and listed in the app only; no Bitcoin is sent.",
  'instruction.title': 'Instruction',
  'instruction.line1': '1. Start mining by clicking the "Start Mining" button.',
  'instruction.line2': '2. Track your mined BTC and earnings in real-time.',
  'instruction.line3': '3. Record a withdrawal request by clicking the "Withdraw" button.',
  'instruction.line4':
    '4. Withdrawal requests are simulated: they are listed on the dashboard and no BTC is sent.',
  'version.title': 'App Version',
  'version.text': 'Version {version}',
  'faq.title': 'FAQ',
  'faq.q1': 'Q: What is Quorlin App all About?',
  'faq.a1':
    "A: Quorlin is a Bitcoin mining simulator: it counts a simulated BTC balance while mining is switched on. It does not mine with your device's processing power.",
  'faq.q2': 'Q: Can I withdraw real BTC?',
  'faq.a2':
    'A: No. The balance is simulated, so there is no real BTC to withdraw. A withdrawal request is recorded and listed in the app, but no Bitcoin is sent.',
  'faq.q3': 'Q: How do I start mining?',
  'faq.a3':
    'A: Press the "Start Mining" button on the dashboard. The simulated balance grows while mining is on.',
  'faq.q4': 'Q: What equipment do I need to mine Bitcoin with this app?',
  'faq.a4':
    'A: Only the phone or tablet the app runs on. The app does no real mining, so it needs no mining hardware.',
  'faq.q5': 'Q: How much BTC can I earn?',
  'faq.a5':
    "A: No real BTC. The simulated balance grows by 0.0000000002 BTC on every tick of the app's timer while mining is on, and its dollar value follows the live Bitcoin price.",
  'faq.q6': 'Q: Is mining profitable with this app?',
  'faq.a6':
    "A: No. The app earns nothing: it shows what a simulated balance would be worth at today's price.",
  'faq.q7': 'Q: How do I optimize my mining performance?',
  'faq.a7':
    'A: There is nothing to tune: the app has no mining settings. The simulated balance grows while mining is switched on and the app is open.',
  'faq.q8': 'Q: How long will it take to mine one BTC?',
  'faq.a8':
    'A: In this simulation, a very long time: how many ticks run each second depends on the device, and each adds 0.0000000002 BTC.',
  'faq.q9': 'Q: Are there any fees for mining or withdrawals?',
  'faq.a9': 'A: No. Nothing is charged, and no money or Bitcoin moves.',
  'faq.q10': 'Q: Can I mine other cryptocurrencies with this app?',
  'faq.a10': 'A: No. The simulator counts Bitcoin only.',
} as const;

export type MessageKey = keyof typeof EN;

/** A language's catalogue: a message for every key of the English one. */
export type Catalogue = Readonly<Record<MessageKey, string>>;

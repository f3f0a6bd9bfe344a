import type { ReportFailure } from './report_failure';

// "Use here" reloads the page, and the start that follows takes the device's lock over instead of waiting
// for it to be free. The wish lives in this tab's session storage, for that one start.
const USE_HERE_KEY = 'veviri.useHere';

export function askToUseHere(reportFailure: ReportFailure): void {
  try {
    sessionStorage.setItem(USE_HERE_KEY, '1');
  } catch (error) {
    reportFailure(error, 'use here: ask'); // storage switched off: the next start only waits for a free lock
  }
}

/** Whether the start was asked to take over; asked once, so a later reload waits again. */
export function wasAskedToUseHere(reportFailure: ReportFailure): boolean {
  try {
    const asked = sessionStorage.getItem(USE_HERE_KEY) !== null;
    sessionStorage.removeItem(USE_HERE_KEY);
    return asked;
  } catch (error) {
    reportFailure(error, 'use here: read');
    return false;
  }
}

// With its extension: the build's settings load this file before any bundler resolves names.
import { EMAIL_PATTERN } from '../text/email_pattern.ts';

/** The address the privacy page names when a build sets none: fine for trying the app, not for a release. */
export const DEFAULT_PRIVACY_EMAIL = 'privacy@example.com';
const PLACEHOLDER = /%PRIVACY_EMAIL%/g;

type BuildEnv = Readonly<Record<string, string | undefined>>;

/**
 * The contact address of the privacy page, from VITE_PRIVACY_EMAIL. A build for a real project must set one
 * (its users write there to have their data deleted); any build stops on a text that is not an address.
 */
export function privacyEmailFrom(env: BuildEnv, realProject: boolean): string {
  const set = env.VITE_PRIVACY_EMAIL?.trim();
  if (!set) {
    if (realProject)
      throw new Error('VITE_PRIVACY_EMAIL is not set: a build for a real project names its privacy contact');
    return DEFAULT_PRIVACY_EMAIL;
  }
  if (!new RegExp(EMAIL_PATTERN).test(set))
    throw new Error(`VITE_PRIVACY_EMAIL is not an e-mail address: ${set}`);
  return set;
}

/** The page with its contact address filled in; the pattern admits no character HTML would read as markup. */
export function privacyPageHtml(template: string, email: string): string {
  if (!new RegExp(EMAIL_PATTERN).test(email)) throw new Error(`not an e-mail address: ${email}`);
  return template.replace(PLACEHOLDER, () => email);
}

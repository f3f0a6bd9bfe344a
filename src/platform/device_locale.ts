/** The language the browser or the phone is set to ("de-DE"); en-US where it gives none. */
export function deviceLocale(): string {
  return navigator.language || 'en-US';
}

const FALLBACK_USER_NAME = 'User';

/** The part of the address before "@" with its first character upper-cased; "User" for no address. */
export function toUserNameText(email: string): string {
  if (email === '') return FALLBACK_USER_NAME;
  const at = email.indexOf('@');
  const name = at < 0 ? email : email.slice(0, at);
  const firstCodePoint = name.codePointAt(0);
  if (firstCodePoint === undefined) return name;
  // A whole code point, so a character outside the BMP is not split between its surrogates.
  const first = String.fromCodePoint(firstCodePoint);
  return first.toUpperCase() + name.slice(first.length);
}

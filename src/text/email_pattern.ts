/**
 * A valid e-mail address, matched against the whole text, case-sensitively. Without the `m` flag `$` matches
 * only at the very end, so a trailing line break fails. Stateless (no `g`/`y`), so `test` can be reused.
 */
export const EMAIL_PATTERN: RegExp = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

// Imports nothing: the build takes the id from here too when it writes the first page into index.html.

/** The element of the first page drawn before the app ran (see screen/onboarding/start_shell_markup.ts). */
export const START_SHELL_ID = 'start-shell';
/** What a tap on one of the drawn buttons asks for, kept in the shell's `data-tapped`. */
export type StartShellTap = 'skip' | 'next';

/** Removes the first page drawn before the app ran, if it is still there; gives back the tap it kept. */
export function removeStartShell(document: Document): StartShellTap | undefined {
  const shell = document.getElementById(START_SHELL_ID);
  if (!shell) return undefined;
  const tapped = shell.dataset.tapped;
  shell.remove();
  return tapped === 'skip' || tapped === 'next' ? tapped : undefined;
}

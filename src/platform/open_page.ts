/** Opens a page of the app's own site in a window (a browser tab) of its own, so the app stays as it is. */
export function openPageBeside(path: string): void {
  window.open(path, '_blank', 'noopener');
}

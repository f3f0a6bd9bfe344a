/**
 * What `make` resolves to, made at the first call and handed to every later one; one that fails is
 * forgotten, so the next call makes it again rather than failing for the rest of the page.
 */
export function keptUntilFailed<T>(make: () => Promise<T>): { get(): Promise<T>; forget(): void } {
  let kept: Promise<T> | undefined;
  return {
    get() {
      kept ??= make().catch((error: unknown) => {
        kept = undefined;
        throw error;
      });
      return kept;
    },
    forget() {
      kept = undefined;
    },
  };
}

/**
 * Where a failure goes that the app lets pass on purpose (a record that is lost, a store that cannot be
 * read): the app's texts and silences stay as they are, and a developer can still see what was swallowed.
 * `where` names the operation that failed, such as "dashboard: cloud record".
 */
export type ReportFailure = (error: unknown, where: string) => void;

/** Says nothing in a production build; in development the failure shows in the console. */
export const reportFailure: ReportFailure = (error, where) => {
  if (import.meta.env.DEV) console.warn(`Failure let pass (${where}):`, error);
};

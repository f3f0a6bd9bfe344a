import type { ReportFailure } from '../platform/report_failure';

/** Keeps every reported failure, so a test can tell that the failure it caused was the one let pass. */
export class RecordingFailureReports {
  readonly reported: { readonly error: unknown; readonly where: string }[] = [];

  readonly report: ReportFailure = (error, where) => {
    this.reported.push({ error, where });
  };

  /** The places of the reports so far, in order. */
  get places(): string[] {
    return this.reported.map((report) => report.where);
  }
}

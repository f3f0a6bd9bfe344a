export interface TierReport {
  name: string;
  kind: string;
  file: string;
  exit: string;
}
export interface SummaryOptions {
  tiers: TierReport[];
  failedSteps?: string[];
  stoppedEarly?: string;
}
export declare function reportCounts(
  kind: string,
  file: string,
): { passed: number; failed: number; skipped: number } | null;
export declare function closingLine(options: SummaryOptions): string;
export declare function parseArguments(args: string[]): Required<Omit<SummaryOptions, 'stoppedEarly'>> & {
  stoppedEarly: string | undefined;
};

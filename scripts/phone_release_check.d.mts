export const CLOUD_SETTINGS: readonly string[];
export function releaseProblems(env: Record<string, string | undefined>): string[];

export declare const MIN_BROWSER_WORKERS: number;
export declare function browserWorkers(options?: { cores?: number; setting?: string | undefined }): number;

export declare function playwrightRunDir(root: string, env?: Record<string, string | undefined>): string;

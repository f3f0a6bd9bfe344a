export declare function pagePolicy(hostingPolicy: string): string;
export declare function withPolicy(html: string, policy: string): string;

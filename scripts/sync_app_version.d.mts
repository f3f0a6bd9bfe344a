export function versionCode(version: string): number;
export function withVersion(pbxproj: string, version: string): string;

export declare const RECORD_FILE: string;
export interface BuiltCloud {
  hasScripts: boolean;
  record: { projectId: string; emulators: boolean } | undefined;
  projects: string[];
  emulators: boolean;
  emulatorSettings: string[];
}
export declare function bundledSettings(scripts: string[]): Map<string, Set<string>>;
export declare function readBuiltCloud(folder: string): BuiltCloud;
export declare function builtCloudProblems(built: BuiltCloud, project?: string): string[];

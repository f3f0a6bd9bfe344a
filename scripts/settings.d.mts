export declare const DEMO_PROJECT_ID: string;
export declare const DEFAULT_PORTS: Readonly<
  Record<'AUTH_EMULATOR_PORT' | 'FIRESTORE_EMULATOR_PORT' | 'PRICE_STUB_PORT' | 'APP_PORT', number>
>;
export declare function hostingEmulatorPort(): number;
export declare function priceUpstreamUrl(): string;
export declare function parsePort(
  raw: string | undefined | null,
  fallback: number,
  options?: { name?: string; allowZero?: boolean },
): number;
export declare function portSetting(name: string, fallback?: number): number;
export declare function localUrl(port: number): string;
export declare function findChromium(): string | undefined;
export declare function requireChromium(): string;
export declare const CHROMIUM_ARGS: readonly string[];

// A stand-in for a phone shell around the phone build: the page gets Capacitor's own native bridge script
// and the plugin headers of the shell, and each call the bridge posts to "native" (window.androidBridge on
// Android, webkit.messageHandlers.bridge on iOS) is answered here from memory and recorded. The memory lives
// in the test, so it outlasts reloads and new pages, as a phone's storage does.
import type { BrowserContext, Page } from '@playwright/test';
import { nativeBridgeScript, pluginHeaders, type NativePlatform } from './native_plugin_headers';

export interface NativeCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** The app domain's limit of iOS UserDefaults, which the Preferences plugin writes to. */
const USER_DEFAULTS_LIMIT_BYTES = 4_194_304;
const utf8Bytes = (text: string) => Buffer.byteLength(text, 'utf8');

class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

type Handler = (options: Record<string, unknown>) => unknown;

export class FakeNative {
  readonly calls: NativeCall[] = [];
  /** Preferences by key, as the plugin keeps them (its group prefix left out). */
  readonly preferences = new Map<string, string>();
  /** Keychain items by their prefixed key, with the iOS access option they were written with. */
  readonly keychain = new Map<string, { data: string; access?: unknown }>();
  /** Files by directory and path. */
  readonly files = new Map<string, string>();
  private readonly handlers: Record<string, Record<string, Handler>>;

  constructor(readonly platform: NativePlatform) {
    const fileKey = (options: Record<string, unknown>) =>
      `${String(options.directory)}/${String(options.path)}`;
    this.handlers = {
      Preferences: {
        configure: () => undefined,
        get: ({ key }) => ({ value: this.preferences.get(String(key)) ?? null }),
        set: ({ key, value }) => {
          const name = String(key);
          const text = String(value);
          if (platform === 'ios') {
            let bytes = utf8Bytes(name) + utf8Bytes(text);
            for (const [other, stored] of this.preferences)
              if (other !== name) bytes += utf8Bytes(other) + utf8Bytes(stored);
            if (bytes > USER_DEFAULTS_LIMIT_BYTES)
              throw new NativeError(
                'Attempting to store >= 4194304 bytes of data in CFPreferences/NSUserDefaults',
              );
          }
          this.preferences.set(name, text);
        },
        remove: ({ key }) => void this.preferences.delete(String(key)),
        keys: () => ({ keys: [...this.preferences.keys()] }),
      },
      SecureStorage: {
        setSynchronizeKeychain: () => undefined,
        internalSetItem: ({ prefixedKey, data, access }) =>
          void this.keychain.set(String(prefixedKey), { data: String(data), access }),
        internalGetItem: ({ prefixedKey }) => ({
          data: this.keychain.get(String(prefixedKey))?.data ?? null,
        }),
        internalRemoveItem: ({ prefixedKey }) => ({ success: this.keychain.delete(String(prefixedKey)) }),
      },
      Filesystem: {
        writeFile: (options) => {
          this.files.set(fileKey(options), String(options.data));
          return { uri: `file:///${fileKey(options)}` };
        },
        readFile: (options) => {
          const data = this.files.get(fileKey(options));
          if (data === undefined) throw new NativeError('File does not exist.', 'OS-PLUG-FILE-0008');
          return { data };
        },
        deleteFile: (options) => {
          if (!this.files.delete(fileKey(options)))
            throw new NativeError('File does not exist.', 'OS-PLUG-FILE-0008');
        },
        stat: (options) => {
          const data = this.files.get(fileKey(options));
          if (data === undefined) throw new NativeError('File does not exist.', 'OS-PLUG-FILE-0008');
          return {
            type: 'file',
            size: utf8Bytes(data),
            ctime: 0,
            mtime: 0,
            uri: `file:///${fileKey(options)}`,
          };
        },
      },
      App: {
        exitApp: () => undefined,
        minimizeApp: () => undefined,
        getInfo: () => ({ name: 'Veviri Derar', id: 'app.veviri.derar', build: '1', version: '1.0.0' }),
        getState: () => ({ isActive: true }),
      },
      Keyboard: { getResizeMode: () => ({ mode: 'native' }) },
    };
  }

  /** The calls of one plugin method, in order. */
  callsOf(pluginId: string, methodName?: string): NativeCall[] {
    return this.calls.filter(
      (call) => call.pluginId === pluginId && (methodName === undefined || call.methodName === methodName),
    );
  }

  /** Answers one call as the shell would: the result's data, or an error. */
  answer(call: NativeCall): { success: boolean; data?: unknown; error?: { message: string; code?: string } } {
    this.calls.push(call);
    const handler = this.handlers[call.pluginId]?.[call.methodName];
    try {
      // Methods the shell has but this stand-in does not model answer with nothing, as most setters do.
      return { success: true, data: handler?.(call.options) ?? undefined };
    } catch (error) {
      const { message, code } = error as NativeError;
      return { success: false, error: { message, code } };
    }
  }

  /** Makes every page of `context` start as the phone build inside this shell. */
  async install(context: BrowserContext): Promise<void> {
    await context.exposeBinding('fakeNativeCall', (_source, call: NativeCall) => this.answer(call));
    const headers = pluginHeaders(this.platform);
    await context.addInitScript(
      ({ platform }) => {
        type Listener = { pluginId: string; eventName: string; callbackId: string };
        const listeners: Listener[] = [];
        const reply = (result: object) =>
          (window as unknown as { Capacitor: { fromNative(r: object): void } }).Capacitor.fromNative(result);
        const post = (message: {
          callbackId: string;
          pluginId: string;
          methodName: string;
          options: Record<string, unknown>;
        }) => {
          const { callbackId, pluginId, methodName, options } = message;
          if (methodName === 'addListener') {
            listeners.push({ pluginId, eventName: String(options.eventName), callbackId });
          } else if (methodName === 'removeListener') {
            const at = listeners.findIndex((entry) => entry.callbackId === options.callbackId);
            if (at >= 0) listeners.splice(at, 1);
          }
          void (window as unknown as { fakeNativeCall(call: object): Promise<object> })
            .fakeNativeCall({ pluginId, methodName, options })
            .then((answer) => {
              if (methodName !== 'addListener') reply({ callbackId, pluginId, methodName, ...answer });
            });
        };
        const fakeShell = {
          /** Delivers an event to the page's listeners, as a plugin's notifyListeners does. */
          fire(pluginId: string, eventName: string, data: unknown = {}) {
            for (const entry of listeners.filter(
              (l) => l.pluginId === pluginId && l.eventName === eventName,
            )) {
              reply({
                callbackId: entry.callbackId,
                pluginId,
                methodName: 'addListener',
                success: true,
                data,
                save: true,
              });
            }
          },
          /** Android's back button: the App plugin's event, then the document event Ionic listens for. */
          back() {
            fakeShell.fire('App', 'backButton', { canGoBack: false });
            (
              window as unknown as { Capacitor: { triggerEvent(name: string, target: string): void } }
            ).Capacitor.triggerEvent('backbutton', 'document');
          },
        };
        Object.assign(window, { fakeShell });
        if (platform === 'android') {
          Object.assign(window, { androidBridge: { postMessage: (json: string) => post(JSON.parse(json)) } });
        } else {
          Object.assign(window, { webkit: { messageHandlers: { bridge: { postMessage: post } } } });
        }
        Object.assign(window, { Capacitor: { Plugins: {}, DEBUG: false, isLoggingEnabled: false } });
      },
      { platform: this.platform },
    );
    // Then, as the shells inject them: Capacitor's bridge, the plugins' objects and their headers.
    await context.addInitScript({ content: nativeBridgeScript(this.platform) });
    await context.addInitScript((headers) => {
      type Bridge = {
        Plugins: Record<string, Record<string, unknown>>;
        PluginHeaders: unknown;
        addListener(plugin: string, eventName: string, callback: unknown): unknown;
        nativePromise(plugin: string, method: string, options: unknown): unknown;
        nativeCallback(plugin: string, method: string, options: unknown, callback: unknown): unknown;
      };
      const cap = (window as unknown as { Capacitor: Bridge }).Capacitor;
      for (const header of headers) {
        const plugin: Record<string, unknown> = {
          addListener: (eventName: string, callback: unknown) =>
            cap.addListener(header.name, eventName, callback),
        };
        for (const method of header.methods) {
          if (method.name === 'addListener' || method.name === 'removeListener') continue;
          plugin[method.name] =
            method.rtype === 'promise'
              ? (options: unknown) => cap.nativePromise(header.name, method.name, options)
              : (options: unknown, callback: unknown) =>
                  cap.nativeCallback(header.name, method.name, options, callback);
        }
        cap.Plugins[header.name] = plugin;
      }
      cap.PluginHeaders = headers;
    }, headers);
  }
}

/** Fires a plugin event in the page (App "pause", for one). */
export async function fireNativeEvent(page: Page, pluginId: string, eventName: string, data: unknown = {}) {
  await page.evaluate(
    ({ pluginId, eventName, data }) =>
      (window as unknown as { fakeShell: { fire(p: string, e: string, d: unknown): void } }).fakeShell.fire(
        pluginId,
        eventName,
        data,
      ),
    { pluginId, eventName, data },
  );
}

/** Presses Android's back button. */
export async function pressBack(page: Page) {
  await page.evaluate(() => (window as unknown as { fakeShell: { back(): void } }).fakeShell.back());
}

import { decodeStringList, EncodedStringList } from '../platform/preference_codec';
import type { PreferenceStore, StoredValue } from '../platform/preference_store';

interface StoredTypes {
  bool: boolean;
  double: number;
  string: string;
  list: string[];
}
type Stored = { [T in keyof StoredTypes]: { type: T; value: StoredTypes[T] } }[keyof StoredTypes];

/** Keeps typed values in memory; a value of another type reads as undefined, as the real store does. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, Stored>();
  /** Every write that took place, as "set KEY" or "remove KEY". */
  readonly writes: string[] = [];
  /** A write to this key rejects. */
  failingKey: string | undefined;
  /** While set, every write rejects. */
  failWrites = false;
  /** While set, every read rejects. */
  failReads = false;
  /** While set, every write waits for it. */
  writeGate: Promise<void> | undefined;
  /** While set, every read waits for it. */
  readGate: Promise<void> | undefined;
  /** Reads of a key listed here wait for its promise as well. */
  readonly keyReadGates = new Map<string, Promise<void>>();

  /** `log` collects the writes of several fakes in the order they were asked for. */
  constructor(private readonly log: string[] = []) {}

  /** Stores a value with the type its JavaScript value has. */
  put(key: string, value: boolean | number | string | string[]): void {
    if (typeof value === 'boolean') this.values.set(key, { type: 'bool', value });
    else if (typeof value === 'number') this.values.set(key, { type: 'double', value });
    else if (typeof value === 'string') this.values.set(key, { type: 'string', value });
    else this.values.set(key, { type: 'list', value: [...value] });
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  valueOf(key: string): unknown {
    return this.values.get(key)?.value;
  }

  private async read<T extends keyof StoredTypes>(key: string, type: T): Promise<StoredTypes[T] | undefined> {
    await this.readGate;
    await this.keyReadGates.get(key);
    if (this.failReads) throw new Error('preferences unavailable');
    const stored = this.values.get(key);
    if (stored === undefined || stored.type !== type) return undefined;
    return stored.value as StoredTypes[T];
  }

  private async write(key: string, stored: Stored | undefined): Promise<void> {
    const op = stored === undefined ? 'remove' : 'set';
    this.log.push(`preferences ${op} ${key}`);
    await this.writeGate;
    if (this.failWrites || key === this.failingKey) throw new Error(`write refused: ${key}`);
    this.writes.push(`${op} ${key}`);
    if (stored === undefined) this.values.delete(key);
    else this.values.set(key, stored);
  }

  getBool = (key: string) => this.read(key, 'bool');
  getDouble = (key: string) => this.read(key, 'double');
  getString = (key: string) => this.read(key, 'string');
  getStringList = async (key: string) => {
    const list = await this.read(key, 'list');
    return list === undefined ? undefined : [...list];
  };
  setBool = (key: string, value: boolean) => this.write(key, { type: 'bool', value });
  setDouble = (key: string, value: number) => this.write(key, { type: 'double', value });
  setString = (key: string, value: string) => this.write(key, { type: 'string', value });
  setStringList = (key: string, value: readonly string[]) =>
    this.write(key, { type: 'list', value: [...value] });
  prepareStringList = async (count: number, textAt: (index: number) => string) =>
    new EncodedStringList(
      JSON.stringify({ t: 'l', v: Array.from({ length: count }, (_, index) => textAt(index)) }),
    );
  /**
   * All or nothing, as the real store: each key is logged and waits for the gate as a write of its own, but
   * none is stored unless every one of them may be.
   */
  setTogether = async (values: ReadonlyMap<string, StoredValue | undefined>) => {
    const entries = [...values].map(([key, value]) => [key, storedOf(value)] as const);
    for (const [key, stored] of entries) this.log.push(`preferences ${stored ? 'set' : 'remove'} ${key}`);
    await this.writeGate;
    if (this.failWrites) throw new Error(`write refused: ${entries.map(([key]) => key).join(', ')}`);
    if (entries.some(([key]) => key === this.failingKey))
      throw new Error(`write refused: ${this.failingKey}`);
    for (const [key, stored] of entries) {
      this.writes.push(`${stored ? 'set' : 'remove'} ${key}`);
      if (stored === undefined) this.values.delete(key);
      else this.values.set(key, stored);
    }
  };
  remove = (key: string) => this.write(key, undefined);
}

function storedOf(value: StoredValue | undefined): Stored | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'boolean') return { type: 'bool', value };
  if (typeof value === 'number') return { type: 'double', value };
  if (typeof value === 'string') return { type: 'string', value };
  return { type: 'list', value: decodeStringList(value.text, () => undefined) ?? [] };
}

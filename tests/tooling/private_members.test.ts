// One rule for private members: no prefix, but a field behind a getter of the same name takes an underscore.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(import.meta.dirname, '../../src');

/** Every `_name` private member in `source` that backs no getter `name`. */
export function strayUnderscores(source: string): string[] {
  const underscored = [...source.matchAll(/\bprivate\s+(?:static\s+)?(?:readonly\s+)?(?:async\s+)?_(\w+)/g)];
  return underscored
    .map((match) => match[1])
    .filter((name) => !new RegExp(`\\bget ${name}\\s*\\(`).test(source));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

describe('private members', () => {
  it.each([
    ['a field behind its getter', 'private _count = 0;\nget count(): number { return this._count; }', []],
    ['a field without a getter', 'private readonly _store: Store;', ['store']],
    ['a method', 'private async _load(): Promise<void> {}', ['load']],
    ['no prefix', 'private readonly store: Store;', []],
  ])('%s', (_, source, stray) => {
    expect(strayUnderscores(source)).toEqual(stray);
  });

  it('take an underscore in src/ only behind a getter of the same name', () => {
    const stray = sourceFiles(SRC).flatMap((file) =>
      strayUnderscores(readFileSync(file, 'utf8')).map((name) => `${path.relative(SRC, file)}: _${name}`),
    );
    expect(stray).toEqual([]);
  });
});

// Resolves the `com.getcapacitor` names a Java or Kotlin file uses against Capacitor's own Java sources.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const CAPACITOR_PACKAGE = 'com.getcapacitor';

/** The text of a Java or Kotlin file without its comments and string literals. */
function codeOnly(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*|"(?:\\.|[^"\\\n])*"/g, ' ');
}

function declares(file: string, typeName: string): boolean {
  return new RegExp(`\\b(class|interface|enum|record|@interface)\\s+${typeName}\\b`).test(
    readFileSync(file, 'utf8'),
  );
}

/**
 * Whether `name` (a dotted name inside `com.getcapacitor`) names something in the Java sources under
 * `javaRoot`: a package (only with `wildcard`), a class, a nested type of one, or, with `member`, a member
 * of one (a static import).
 */
function resolves(
  javaRoot: string,
  name: string,
  options: { wildcard?: boolean; member?: boolean },
): boolean {
  const segments = name.split('.');
  for (let length = 1; length <= segments.length; length++) {
    const base = path.join(javaRoot, ...segments.slice(0, length));
    if (existsSync(`${base}.java`)) {
      const rest = segments.slice(length);
      const file = `${base}.java`;
      const typesRest = options.member && !options.wildcard ? rest.slice(0, -1) : rest;
      if (!typesRest.every((type) => declares(file, type))) return false;
      if (options.member && !options.wildcard && rest.length > 0) {
        return new RegExp(`\\b${rest[rest.length - 1]}\\b`).test(readFileSync(file, 'utf8'));
      }
      return true;
    }
    if (!existsSync(base) || !statSync(base).isDirectory()) return false;
  }
  return options.wildcard === true; // the whole name is a package: only `import pkg.*` may name one
}

/** The `com.getcapacitor` names in `source` that Capacitor's Java sources under `javaRoot` do not have. */
export function unresolvedCapacitorNames(source: string, javaRoot: string): string[] {
  const code = codeOnly(source);
  const missing = new Set<string>();
  const importPattern = new RegExp(
    `^\\s*import\\s+(static\\s+)?${CAPACITOR_PACKAGE.replace('.', '\\.')}\\.([\\w.]+?)(\\.\\*)?\\s*;?\\s*$`,
    'gm',
  );
  for (const [, isStatic, name, wildcard] of code.matchAll(importPattern)) {
    if (!resolves(javaRoot, name, { wildcard: wildcard !== undefined, member: isStatic !== undefined })) {
      missing.add(`${CAPACITOR_PACKAGE}.${name}${wildcard ?? ''}`);
    }
  }
  // Names written out in full in the code, outside imports: the part up to the first class must exist.
  const body = code.replace(/^\s*(package|import)\s[^\n]*$/gm, ' ');
  for (const [full] of body.matchAll(/\bcom\.getcapacitor(?:\.\w+)+/g)) {
    const segments = full.split('.').slice(2);
    const firstType = segments.findIndex((segment) => /^[A-Z]/.test(segment));
    const name = segments.slice(0, firstType < 0 ? segments.length : firstType + 1).join('.');
    if (!resolves(javaRoot, name, { wildcard: firstType < 0 })) missing.add(full);
  }
  return [...missing].sort();
}

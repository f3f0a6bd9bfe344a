// The import rules of eslint.config.js, run through ESLint on scratch texts placed in the folders they guard.
import { ESLint } from 'eslint';
import { existsSync } from 'node:fs';
import path from 'node:path';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '../..');
/**
 * Only these rules count in the results. Whatever other rules report about a scratch text is
 * ignored.
 */
const BOUNDARY_RULES = ['import-x/no-restricted-paths', 'no-restricted-imports', 'import-x/no-cycle'];

let eslint: ESLint;
// Loading the configuration and the parser takes seconds on a busy machine: once, before the cases.
const LOAD_TIME_LIMIT_MS = 120000;
// All cases share this one instance, so the cost of loading falls on this hook and its longer time
// limit, not on the first case.
beforeAll(async () => {
  // The project's own configuration; only the type-aware rules are off, as a scratch text is in no project.
  eslint = new ESLint({
    cwd: ROOT,
    overrideConfig: [{ files: ['**/*.ts'], ...tseslint.configs.disableTypeChecked }],
  });
  // Linting a trivial text makes ESLint load the configuration and parser now. The path only
  // selects which configuration applies; the text comes from the string, so no such file is
  // needed.
  await eslint.lintText('export {};\n', { filePath: path.join(ROOT, 'src/mining/scratch.ts') });
}, LOAD_TIME_LIMIT_MS);

/** Whether the relative import `from` of `file` names a module of the tree (a rule skips one that does not). */
function resolves(file: string, from: string): boolean {
  // Package names such as 'react' are not looked up in the tree and count as resolved.
  if (!from.startsWith('.')) return true;
  const target = path.resolve(ROOT, path.dirname(file), from);
  // The endings cover a module file and a folder with an index: '../text' from
  // src/mining/scratch.ts becomes src/text, which is found as src/text/index.ts.
  return ['.ts', '.tsx', '/index.ts'].some((ending) => existsSync(target + ending));
}

/** The boundary rules that an import of `from`, placed at `file`, breaks. */
async function brokenRules(file: string, from: string): Promise<string[]> {
  // Without this check a misspelt or moved path would go unreported by the path rule, and a "may
  // import" case would pass without testing anything.
  expect(resolves(file, from), `${from} is a module of the tree`).toBe(true);
  // A namespace import fits a module whatever names it exports, so one template serves every case.
  const source = `import * as imported from '${from}';\nexport const used = imported;\n`;
  const [result] = await eslint.lintText(source, { filePath: path.join(ROOT, file) });
  // A text that fails to parse yields a fatal message without a rule name. The filter below would
  // drop it and the import would look allowed, so it has to fail here.
  const fatal = result.messages.filter((message) => message.fatal);
  expect(fatal, 'the scratch text parses').toEqual([]);
  // Repeats are kept: a rule that reports twice appears twice in the list.
  return result.messages
    .map((message) => message.ruleId ?? '')
    .filter((rule) => BOUNDARY_RULES.includes(rule));
}

describe('import boundaries', () => {
  // Each row gives the importing file, the import and the one rule expected to refuse it. Relative
  // imports are refused by the path rule, packages by the restricted-imports rule.
  it.each([
    [
      'src/mining/scratch.ts',
      '../screen/dashboard/dashboard_miner_page_state',
      'import-x/no-restricted-paths',
    ],
    ['src/mining/scratch.ts', '../platform/timing', 'import-x/no-restricted-paths'],
    ['src/mining/scratch.ts', '../state/app_services', 'import-x/no-restricted-paths'],
    ['src/mining/scratch.ts', '../test_support/async', 'import-x/no-restricted-paths'],
    ['src/mining/scratch.ts', 'react', 'no-restricted-imports'],
    ['src/mining/scratch.ts', '@capacitor/preferences', 'no-restricted-imports'],
    ['src/text/scratch.ts', '../mining/withdrawal_list', 'import-x/no-restricted-paths'],
    ['src/text/scratch.ts', '../state/ui_ports', 'import-x/no-restricted-paths'],
    ['src/text/scratch.ts', 'firebase/auth', 'no-restricted-imports'],
    ['src/platform/scratch.ts', '../screen/login_page/login_page_state', 'import-x/no-restricted-paths'],
    ['src/platform/scratch.ts', '../widgets/toast/toast_presenter', 'import-x/no-restricted-paths'],
    ['src/widgets/toast/scratch.ts', '../../screen/dashboard/stopwatch', 'import-x/no-restricted-paths'],
    ['src/helpers/scratch.ts', '../screen/use_screen_state', 'import-x/no-restricted-paths'],
    ['src/screen/login_page/scratch.ts', '../dashboard/stopwatch', 'import-x/no-restricted-paths'],
    ['src/screen/account_form/scratch.ts', '../login_page/login_page_state', 'import-x/no-restricted-paths'],
    ['src/nav/scratch.ts', '../screen/onboarding/start_shell', 'import-x/no-restricted-paths'],
    ['src/screen/dashboard/scratch.ts', '../../app_runtime', 'import-x/no-restricted-paths'],
    ['src/screen/login_page/scratch.ts', '../../screen_factories', 'import-x/no-restricted-paths'],
    ['src/nav/scratch.ts', '../app', 'import-x/no-restricted-paths'],
  ])('%s may not import %s', async (file, from, rule) => {
    // Exact equality means that the named rule reports once and that neither of the other two
    // boundary rules reports as well.
    expect(await brokenRules(file, from)).toEqual([rule]);
  });

  // The permitted counterparts, which show that the rules are not simply refusing everything. Some
  // differ from a refused row in one detail: '../test_support/async' is refused to
  // src/mining/scratch.ts but open to src/mining/scratch.test.ts.
  it.each([
    ['src/mining/scratch.ts', './withdrawal_list'],
    ['src/mining/scratch.ts', '../text'],
    ['src/mining/scratch.test.ts', '../test_support/async'],
    ['src/text/scratch.test.ts', '../test_support/async'],
    ['src/platform/scratch.ts', './timing'],
    ['src/widgets/toast/scratch.ts', '../../platform/timing'],
    ['src/screen/login_page/scratch.ts', './login_page_state'],
    ['src/screen/login_page/scratch.ts', '../account_form/account_form_state'],
    ['src/screen/login_page/scratch.ts', '../use_screen_state'],
    ['src/screen/dashboard/scratch.ts', '../../widgets/toast/toast_presenter'],
    ['src/screen_factories_scratch.ts', './screen/dashboard/stopwatch'],
    ['src/screen/dashboard/scratch.ts', '../../state/app_services_context'],
    ['src/nav/scratch.ts', './start_shell_element'],
    ['src/screen/onboarding/scratch.ts', '../../nav/start_shell_element'],
    ['src/main_scratch.ts', './app_runtime'],
  ])('%s may import %s', async (file, from) => {
    expect(await brokenRules(file, from)).toEqual([]);
  });

  // This case borrows the path of a real module, because a circle needs a file that the index
  // already imports. The scratch text stands in for its content in memory only. The check asks for
  // the cycle rule to be among the results, so another boundary rule may report too.
  it('finds a cycle of imports', async () => {
    // text/index.ts re-exports fixed_text.ts: importing the index from there closes a circle.
    expect(await brokenRules('src/text/fixed_text.ts', '.')).toContain('import-x/no-cycle');
  });
});

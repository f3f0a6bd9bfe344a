// The literal-text rule of eslint.config.js, run through ESLint on fixtures placed in a screen's folder.
import { ESLint } from 'eslint';
import path from 'node:path';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '../..');
const RULE = 'texts/no-literal-text';

/**
 * Shared by the tests through `refused`; the hook below must have filled it before the first call.
 */
let eslint: ESLint;
const LOAD_TIME_LIMIT_MS = 120000;
beforeAll(async () => {
  // The fixtures exist only as strings, so rules that need type information are switched off on
  // top of the project's own config.
  eslint = new ESLint({
    cwd: ROOT,
    overrideConfig: [{ files: ['**/*.{ts,tsx}'], ...tseslint.configs.disableTypeChecked }],
  });
  // The first lint loads the config and its plugins, so that cost falls under this hook's
  // 120-second limit and not under the first test's.
  await eslint.lintText('export {};\n', { filePath: path.join(ROOT, 'src/screen/login_page/scratch.ts') });
}, LOAD_TIME_LIMIT_MS);

/** The texts the rule refuses in `source`, placed at `file`. */
async function refused(file: string, source: string): Promise<string[]> {
  // One text gives one result. The path need not exist; it decides which config blocks apply.
  const [result] = await eslint.lintText(source, { filePath: path.join(ROOT, file) });
  // A parse error carries no rule name, so the filter below would drop it and a broken fixture
  // would pass as having no refusals.
  expect(result.messages.filter((message) => message.fatal)).toEqual([]);
  // Takes what stands between the first and last double quote of a message; a message without
  // quotes yields '', so the refusal still counts.
  return result.messages
    .filter((message) => message.ruleId === RULE)
    .map((message) => /"(.*)"/.exec(message.message)?.[1] ?? '');
}

const VIEW_FIXTURE = `
import { t } from '../../text/i18n/translator';
export function Fixture({ on }: { on: boolean }) {
  return (
    <section className="fixture-page is-current" aria-label="Introduction">
      <h1>Login</h1>
      <p title={on ? 'Mining is on' : t('dashboard.miningOff')}>{t('dashboard.simulated')}</p>
      <input label={t('account.email')} type="text" inputmode="decimal" />
    </section>
  );
}
`;

const STATE_FIXTURE = `
import { t } from '../../text/i18n/translator';
declare function reportFailure(error: unknown, where: string): void;
export class FixtureState {
  message = '';
  refuse(key: string, error: unknown): void {
    if (key === 'Escape') return;
    reportFailure(error, 'login: remember the password');
    this.message = key === 'email' ? 'Please enter your password.' : t('account.invalidEmail');
    this.message = \`\${this.message} Please try again.\`;
    this.message = 'Cancel';
  }
}
`;

describe('the literal-text rule', () => {
  it('refuses JSX text and shown attributes in a view, and lets classes, keys and t() pass', async () => {
    expect(await refused('src/screen/login_page/fixture.tsx', VIEW_FIXTURE)).toEqual([
      'Introduction',
      'Login',
      'Mining is on',
    ]);
  });

  it('refuses texts in a screen state, not comparisons or the places named in failure reports', async () => {
    expect(await refused('src/screen/login_page/fixture_state.ts', STATE_FIXTURE)).toEqual([
      'Please enter your password.',
      'Please try again.',
      'Cancel',
    ]);
  });

  // The same source gives three refusals under src/screen/login_page, so the empty list here comes
  // from the path alone.
  it('leaves code outside the views and states alone', async () => {
    expect(await refused('src/platform/fixture.ts', STATE_FIXTURE)).toEqual([]);
  });
});

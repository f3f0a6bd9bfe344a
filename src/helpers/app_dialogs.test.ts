import { describe, expect, it } from 'vitest';
import type { AlertOptions, Dialogs } from '../state/ui_ports';
import { ABOUT_TEXT, AppDialogs, FAQ_PAIRS, FAQ_TEXT, INSTRUCTION_TEXT, VERSION_TEXT } from './app_dialogs';

function recordingDialogs(): { dialogs: Dialogs; shown: AlertOptions[] } {
  const shown: AlertOptions[] = [];
  return { dialogs: { showAlert: (options) => shown.push(options) }, shown };
}

describe('AppDialogs', () => {
  it.each([
    ['showInstructionDialog', 'Instruction', INSTRUCTION_TEXT],
    ['showFaqDialog', 'FAQ', FAQ_TEXT],
    ['showVersionDialog', 'App Version', 'Version 1.0.0'],
  ] as const)('%s shows one alert titled %j with its text and a single "OK"', (operation, title, message) => {
    const { dialogs, shown } = recordingDialogs();
    AppDialogs[operation](dialogs);
    expect(shown).toHaveLength(1);
    expect(shown[0].title).toBe(title);
    expect(shown[0].message).toBe(message);
    expect(shown[0].actions.map((action) => action.text)).toEqual(['OK']);
  });

  it('showAboutDialog shows its text with "OK" as the default and "Privacy", which opens the privacy page', () => {
    const { dialogs, shown } = recordingDialogs();
    let opened = 0;
    AppDialogs.showAboutDialog(dialogs, () => opened++);
    expect(shown).toHaveLength(1);
    expect([shown[0].title, shown[0].message]).toEqual(['About the App', ABOUT_TEXT]);
    const actions = shown[0].actions;
    expect(actions.map((action) => [action.text, action.isDefault ?? false])).toEqual([
      ['Privacy', false],
      ['OK', true],
    ]);
    // Escape closes it as "OK" does, not by opening the privacy page.
    expect(actions.map((action) => action.onEscape ?? false)).toEqual([false, true]);
    expect(opened).toBe(0);
    actions[0].handler?.();
    expect(opened).toBe(1);
  });
});

describe('dialog texts', () => {
  it('instruction has four numbered lines and no line break after the last', () => {
    const lines = INSTRUCTION_TEXT.split('\n');
    expect(lines).toHaveLength(4);
    lines.forEach((line, index) => expect(line.startsWith(`${index + 1}. `)).toBe(true));
    expect(lines[0]).toBe('1. Start mining by clicking the "Start Mining" button.');
    expect(INSTRUCTION_TEXT.endsWith('\n')).toBe(false);
  });

  it('FAQ is ten Q/A pairs split by one empty line, ending with one line break', () => {
    const lines = FAQ_TEXT.split('\n');
    // Ten pairs of three lines (Q, A, empty), the last empty one coming from the final line break.
    expect(lines).toHaveLength(30);
    for (let pair = 0; pair < 10; pair++) {
      expect(lines[pair * 3]).toMatch(/^Q: \S/);
      expect(lines[pair * 3 + 1]).toMatch(/^A: \S/);
      expect(lines[pair * 3 + 2]).toBe('');
    }
    expect(FAQ_TEXT.endsWith('.\n')).toBe(true);
    expect(
      FAQ_TEXT.startsWith('Q: What is Quorlin App all About?\nA: Quorlin is a Bitcoin mining simulator'),
    ).toBe(true);
    expect(FAQ_PAIRS[9].question).toBe('Q: Can I mine other cryptocurrencies with this app?');
  });

  it('About and FAQ say that nothing real is mined or sent', () => {
    expect(ABOUT_TEXT).toContain('no real Bitcoin is mined, earned or paid out');
    expect(FAQ_TEXT).not.toMatch(/processing power to mine|reward for each block/);
    expect(VERSION_TEXT).toBe('Version 1.0.0');
  });
});

// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { TOAST_LAYER_ID } from '../widgets/toast/dom_toast_surface';
import { keepBackgroundInert } from './modal_background';

/** The body as the app has it with a sheet open: the screens, the toasts' layer, an Ionic toast, the sheet. */
function pageWithOpenSheet() {
  document.body.innerHTML =
    `<div id="root"><main id="screen"></main><aside id="beside"></aside></div>` +
    `<div id="${TOAST_LAYER_ID}"></div><ion-toast id="snack"></ion-toast><ion-modal id="sheet"></ion-modal>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return { byId, sheet: byId('sheet') };
}

const stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  document.body.innerHTML = '';
});

function watch(): void {
  stops.push(keepBackgroundInert(document, () => {}));
}

describe('keepBackgroundInert', () => {
  it.each([
    ['the toasts layer', TOAST_LAYER_ID],
    ['an Ionic toast or snack bar', 'snack'],
  ])('leaves %s reachable while a modal overlay is open', (_, id) => {
    const { byId, sheet } = pageWithOpenSheet();
    watch();
    sheet.dispatchEvent(new Event('ionModalWillPresent', { bubbles: true }));
    expect(byId('root').inert).toBe(true);
    expect(byId(id).inert).toBe(false);
  });

  it('gives the background back once the overlay goes', () => {
    const { byId, sheet } = pageWithOpenSheet();
    watch();
    sheet.dispatchEvent(new Event('ionModalWillPresent', { bubbles: true }));
    sheet.dispatchEvent(new Event('ionModalWillDismiss', { bubbles: true }));
    expect(byId('root').inert).toBe(false);
  });
});

import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import type { ReportFailure } from './report_failure';

/** What the status bar's icons are drawn over: the page of the theme in use, or the dashboard's dark bar. */
export type StatusBarGround = 'white' | 'dark';

let lastGround: StatusBarGround = 'white';

/** Whether the theme in use draws the white screens dark (the class of Ionic's dark palette). */
const themeIsDark = () => document.documentElement.classList.contains('ion-palette-dark');

/**
 * Dark icons over a white page, light icons over the dark bar or a page in the dark theme. The page is drawn
 * under the status bar on both phones (Android 15 and later always, iOS with Capacitor's default), so only
 * the icons' colour is set: the ground is the page itself. A browser has no status bar to set.
 */
export async function showStatusIconsFor(
  ground: StatusBarGround,
  reportFailure: ReportFailure,
): Promise<void> {
  lastGround = ground;
  if (!Capacitor.isNativePlatform()) return;
  const darkGround = ground === 'dark' || themeIsDark();
  try {
    await SystemBars.setStyle({
      // `Dark` is the style for dark backgrounds: light icons.
      style: darkGround ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
      bar: SystemBarType.StatusBar,
    });
  } catch (error) {
    reportFailure(error, 'status icons'); // a shell without the setting keeps its own look
  }
}

/** Sets the icons again for the ground last named, after the theme has changed. */
export function refreshStatusIcons(reportFailure: ReportFailure): Promise<void> {
  return showStatusIconsFor(lastGround, reportFailure);
}

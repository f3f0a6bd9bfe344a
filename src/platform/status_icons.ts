import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import type { ReportFailure } from './report_failure';

/** What the status bar's icons are drawn over: the white screens, or the dashboard's dark bar. */
export type StatusBarGround = 'white' | 'dark';

/**
 * Dark icons over white, light icons over the dark bar. The page is drawn under the status bar on both
 * phones (Android 15 and later always, iOS with Capacitor's default), so only the icons' colour is set:
 * the ground is the page itself. A browser has no status bar to set.
 */
export async function showStatusIconsFor(
  ground: StatusBarGround,
  reportFailure: ReportFailure,
): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await SystemBars.setStyle({
      // `Dark` is the style for dark backgrounds: light icons.
      style: ground === 'dark' ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
      bar: SystemBarType.StatusBar,
    });
  } catch (error) {
    reportFailure(error, 'status icons'); // a shell without the setting keeps its own look
  }
}

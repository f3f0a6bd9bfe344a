import { registerPlugin } from '@capacitor/core';

/** The iOS shell's own plugin: it keeps the app running while a save at leaving is under way. */
interface BackgroundSavePlugin {
  /** Tells the shell that the save is done, so it lets iOS suspend the app. */
  finished(): Promise<void>;
}

export const BackgroundSave = registerPlugin<BackgroundSavePlugin>('BackgroundSave');

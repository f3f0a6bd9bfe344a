import { onAuthStateChanged } from 'firebase/auth';
import type { AccountService } from './account';
import { initializeCloudApp, type CloudApp } from './cloud_app';
import type { CloudSettings } from './cloud_settings';
import { FirebaseAccountService } from './firebase_account_service';

/** The cloud app with its sign-in service, loaded after the first screen (it is not needed to show it). */
export interface CloudServices {
  readonly cloud: CloudApp;
  readonly accountService: AccountService;
}

/** Initialises the cloud app; `onSignedIn` runs whenever an account is signed in. */
export async function startCloudServices(
  settings: CloudSettings,
  onSignedIn: () => void,
): Promise<CloudServices> {
  const cloud = await initializeCloudApp(settings);
  onAuthStateChanged(cloud.auth, (user) => {
    if (user !== null) onSignedIn();
  });
  return { cloud, accountService: new FirebaseAccountService(cloud.auth) };
}

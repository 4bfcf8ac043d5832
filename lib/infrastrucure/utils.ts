import { edition } from '../edition';
import { inject } from '../inject';
import { launcher } from '../platform/launcher/launcher';
import { isIos } from '../platform/os';
import { shareSheet } from '../platform/share/share';
import type { ShareSheet } from '../platform/share/share_types';
import { showToast } from '../ui/components/toast';

// The outbound actions of the drawer. The interface starts them and never waits for them, and no
// failure is shown; the promises are returned only so that callers can tell when they are done.

export const copiedMessage = 'Link copied to the clipboard';

export async function shereApp(): Promise<void> {
  const message = inject.i18n.shareMessage + ' \n  ' + inject.appUrl;
  // Typed by the interface: the web twin can also answer 'copied'.
  const sheet: ShareSheet = shareSheet;
  const outcome = await sheet.share({ message, subject: 'share' });
  // A browser without a share sheet put the text on the clipboard: say so, or nothing seems to happen.
  if (outcome === 'copied') showToast(copiedMessage);
}

/**
 * One destination: the store app where it takes the link, else the store's web page. The app link
 * is tried by opening it, not by asking first: Android only answers "can open" for schemes declared
 * in the manifest, while opening works for any installed handler; a browser never takes it.
 */
async function openStore(appLink: string, webPage: string): Promise<void> {
  if (await launcher.open(appLink)) return;
  await launcher.open(webPage);
}

/** The App Store's pages, through the App Store app's own scheme first. */
const appStore = (path: string) =>
  openStore('itms-apps://apps.apple.com/' + path, 'https://apps.apple.com/' + path);

export function rateApp(): Promise<void> {
  // An iPhone has no Play store app: with the edition's App Store id it gets the App Store page.
  if (isIos && edition.appStoreId) return appStore('app/id' + edition.appStoreId);
  const id = inject.appPackageName;
  return openStore(
    'market://details?id=' + id,
    'https://' + edition.storeWebHost + '/store/apps/details?id=' + id,
  );
}

export function otherApplications(): Promise<void> {
  if (isIos && edition.appStoreDeveloperId) return appStore('developer/id' + edition.appStoreDeveloperId);
  const name = edition.developerName;
  return openStore(
    'market://developer?id=' + name,
    'https://' + edition.storeWebHost + '/store/apps/developer?id=' + name,
  );
}

export async function privacyPolicy(): Promise<void> {
  await launcher.open(edition.privacyPolicyUrl);
}

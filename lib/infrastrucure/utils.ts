import { edition } from '../edition';
import { inject } from '../inject';
import { launcher } from '../platform/launcher/launcher';
import { shareSheet } from '../platform/share/share';
import type { ShareOutcome } from '../platform/share/share_types';
import { storeAppPage } from '../store_links';

// The outbound actions of the drawer. The interface starts them and never waits for them, and no
// failure is shown; the promises are returned only so that callers can tell when they are done.

/** Resolves to how the share ended: a browser without a share sheet answers 'copied'. */
export function shereApp(): Promise<ShareOutcome> {
  const message = inject.i18n.shareMessage + ' \n  ' + inject.appUrl;
  return shareSheet.share({ message, subject: 'share' });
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

export function rateApp(): Promise<void> {
  const id = inject.appPackageName;
  return openStore('market://details?id=' + id, storeAppPage(id));
}

export function otherApplications(): Promise<void> {
  const name = edition.developerName;
  return openStore(
    'market://developer?id=' + name,
    'https://' + edition.storeWebHost + '/store/apps/developer?id=' + name,
  );
}

export async function privacyPolicy(): Promise<void> {
  await launcher.open(edition.privacyPolicyUrl);
}

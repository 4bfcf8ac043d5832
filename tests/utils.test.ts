/*
 * Checks the actions that share the app, open its store pages and open the privacy page, against a
 * fake launcher and share sheet that record what they are given. `mockHandled` holds the URL
 * schemes the launcher accepts, and `mockShareOutcome` is the sheet's answer; both are reset
 * before each test.
 */
import { inject } from '../lib/inject';
import { otherApplications, privacyPolicy, rateApp, shereApp } from '../lib/infrastrucure/utils';
import type { ShareOutcome } from '../lib/platform/share/share_types';

const mockOpened: string[] = [];
const mockHandled = new Set<string>();
const mockShared: { message: string; subject: string }[] = [];
let mockShareOutcome: ShareOutcome = 'shared';

jest.mock('../lib/platform/launcher/launcher', () => ({
  launcher: {
    open: async (url: string) => {
      mockOpened.push(url);
      return mockHandled.has(url.split(':')[0]!);
    },
  },
}));
jest.mock('../lib/platform/share/share', () => ({
  shareSheet: {
    share: async (content: { message: string; subject: string }) => {
      mockShared.push(content);
      return mockShareOutcome;
    },
  },
}));

// Written out: built from the code under test, a wrong host or package would pass unseen.
const store = 'https://play.google.com/store/apps/';

beforeEach(() => {
  mockOpened.length = 0;
  mockShared.length = 0;
  mockHandled.clear();
  mockShareOutcome = 'shared';
  inject.appPackageName = 'com.example.birds';
});

describe('shereApp', () => {
  test('shares the message, a space, a line feed, two spaces and the store address, with the subject "share"', async () => {
    await shereApp();
    expect(mockShared).toEqual([
      {
        message:
          "Download this app, it's awesome  \n  https://play.google.com/store/apps/details?id=com.example.birds",
        subject: 'share',
      },
    ]);
  });

  test.each<ShareOutcome>(['shared', 'copied', 'dismissed', 'failed'])(
    'a share that ends "%s" answers so',
    async (outcome) => {
      mockShareOutcome = outcome;
      // Even "failed" comes back as a value, so callers read the outcome instead of catching an
      // error.
      await expect(shereApp()).resolves.toBe(outcome);
    },
  );
});

describe.each([
  ['rateApp', rateApp, 'market://details?id=com.example.birds', store + 'details?id=com.example.birds'],
  ['otherApplications', otherApplications, 'market://developer?id=Ambrevel', store + 'developer?id=Ambrevel'],
])('%s opens one destination', (_, action, appLink, webPage) => {
  test('the store app, when it takes the link', async () => {
    // The web scheme is accepted too, so a needless second opening would succeed and show up in
    // the list.
    mockHandled.add('market').add('https');
    await action();
    expect(mockOpened).toEqual([appLink]);
  });

  test('the web page, only when the store app cannot take it (as on the web)', async () => {
    mockHandled.add('https');
    await action();
    // The order matters: the app link is tried first, and its false answer leads to the web page.
    expect(mockOpened).toEqual([appLink, webPage]);
  });
});

test('privacyPolicy opens the privacy page', async () => {
  await privacyPolicy();
  // No scheme is accepted here, yet the address appears once: this action has no second
  // destination to try.
  expect(mockOpened).toEqual(['https://ambrevel.app/privacy']);
});

import { Linking, Share } from 'react-native';

import { edition } from '../lib/edition';
import { inject } from '../lib/inject';
import { otherApplications, privacyPolicy, rateApp, shereApp } from '../lib/infrastrucure/utils';
import type { ShareOutcome } from '../lib/platform/share/share_types';

const mockOpened: string[] = [];
const mockHandled = new Set<string>();
// The one address whose opening waits until the test lets it answer.
let mockHeld: { url: string; answer?: () => void } | null = null;
const mockShared: { message: string; subject: string }[] = [];
let mockShareOutcome: ShareOutcome = 'shared';

jest.mock('../lib/platform/launcher/launcher', () => ({
  launcher: {
    open: async (url: string) => {
      mockOpened.push(url);
      const held = mockHeld;
      if (held?.url === url) await new Promise<void>((answer) => (held.answer = answer));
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
let mockOs = 'android';
jest.mock('../lib/platform/os', () => ({
  get os() {
    return mockOs;
  },
}));

// Written out: built from the code under test, a wrong host or package would pass unseen.
const store = 'https://play.google.com/store/apps/';

beforeEach(() => {
  mockOpened.length = 0;
  mockShared.length = 0;
  mockHandled.clear();
  mockShareOutcome = 'shared';
  mockHeld = null;
  mockOs = 'android';
  delete edition.appStoreId;
  delete edition.appStoreDeveloperId;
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
      await expect(shereApp()).resolves.toBe(outcome);
    },
  );
});

describe.each([
  ['rateApp', rateApp, 'market://details?id=com.example.birds', store + 'details?id=com.example.birds'],
  ['otherApplications', otherApplications, 'market://developer?id=Ambrevel', store + 'developer?id=Ambrevel'],
])('%s opens one destination', (_, action, appLink, webPage) => {
  test('the store app, when it takes the link', async () => {
    mockHandled.add('market').add('https');
    await action();
    expect(mockOpened).toEqual([appLink]);
  });

  test('the web page, only when the store app cannot take it (as on the web)', async () => {
    mockHandled.add('https');
    await action();
    expect(mockOpened).toEqual([appLink, webPage]);
  });
});

describe('on iOS, with the edition’s App Store ids', () => {
  beforeEach(() => {
    Object.assign(edition, { appStoreId: '123456789', appStoreDeveloperId: '987654321' });
  });

  test.each([
    ['rateApp', rateApp, 'apps.apple.com/app/id123456789'],
    ['otherApplications', otherApplications, 'apps.apple.com/developer/id987654321'],
  ])(
    '%s opens the App Store app, or its web page when the app cannot take the link',
    async (_, action, page) => {
      mockOs = 'ios';
      mockHandled.add('itms-apps').add('https');
      await action();
      expect(mockOpened).toEqual(['itms-apps://' + page]);
      mockOpened.length = 0;
      mockHandled.delete('itms-apps');
      await action();
      expect(mockOpened).toEqual(['itms-apps://' + page, 'https://' + page]);
    },
  );

  test.each([
    ['on Android', true, false],
    ['on iOS without them', false, true],
  ])('%s the store links stay the Play ones', async (_, withIds, ios) => {
    if (!withIds) {
      delete edition.appStoreId;
      delete edition.appStoreDeveloperId;
    }
    mockOs = ios ? 'ios' : 'android';
    await rateApp();
    await otherApplications();
    expect(mockOpened).toEqual([
      'market://details?id=com.example.birds',
      store + 'details?id=com.example.birds',
      'market://developer?id=Ambrevel',
      store + 'developer?id=Ambrevel',
    ]);
  });
});

test('privacyPolicy opens the privacy page', async () => {
  await privacyPolicy();
  expect(mockOpened).toEqual(['https://ambrevel.app/privacy']);
});

test.each([
  ['rateApp', rateApp, store + 'details?id=com.example.birds'],
  ['otherApplications', otherApplications, store + 'developer?id=Ambrevel'],
  ['privacyPolicy', privacyPolicy, 'https://ambrevel.app/privacy'],
])('%s is done only once its last page has answered', async (_, action, last) => {
  mockHeld = { url: last };
  let done = false;
  const acting = action().then(() => void (done = true));
  await new Promise((settled) => setTimeout(settled, 0));
  expect(mockOpened.at(-1)).toBe(last);
  expect(done).toBe(false);
  mockHeld.answer!();
  await acting;
  expect(done).toBe(true);
});

describe('the phone’s own launcher and share sheet answer as the actions read them', () => {
  const { launcher } = jest.requireActual<typeof import('../lib/platform/launcher/launcher')>(
    '../lib/platform/launcher/launcher',
  );
  const { shareSheet } = jest.requireActual<typeof import('../lib/platform/share/share')>(
    '../lib/platform/share/share',
  );
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['an app takes', true, null],
    ['no app takes', false, new Error('No Activity found to handle Intent')],
  ])('a store link that %s answers %s', async (_, opened, refusal) => {
    const open = jest.spyOn(Linking, 'openURL');
    if (refusal) open.mockRejectedValueOnce(refusal);
    else open.mockResolvedValueOnce(true);
    await expect(launcher.open('market://details?id=com.example.birds')).resolves.toBe(opened);
  });

  test.each([
    ['shared', 'shared', { action: Share.sharedAction }],
    ['dismissed', 'dismissed', { action: Share.dismissedAction }],
    ['refused', 'failed', new Error('no share activity')],
  ] as const)('a share sheet %s reads "%s"', async (_, outcome, answer) => {
    const share = jest.spyOn(Share, 'share');
    if (answer instanceof Error) share.mockRejectedValueOnce(answer);
    else share.mockResolvedValueOnce(answer);
    await expect(shareSheet.share({ message: 'message', subject: 'share' })).resolves.toBe(outcome);
  });
});

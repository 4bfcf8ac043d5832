/*
 * Tests advertising consent at two levels. The start-up suite replaces the whole ads client and
 * reads from a shared log which calls were made, and in what order, for each consent outcome. The
 * next suite takes the real client and fakes only the SDK library beneath it, to see how raw
 * consent answers are translated. The last cases check which unit id each platform gets.
 */
import type { AdsClient, BannerSpec, ConsentAnswer } from '../lib/platform/ads/ads_types';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outside variables only if
 * their names begin with "mock".
 */
const mockLog: string[] = [];
/**
 * A function and not a promise, so that the rejected answer comes into being only when the client
 * asks for it, not while the table is being built.
 */
let mockAnswer: () => Promise<ConsentAnswer | null>;

jest.mock('../lib/platform/ads/ads', () => ({
  ads: {
    gatherConsent: () => {
      mockLog.push('consent');
      return mockAnswer();
    },
    showPrivacyOptions: () => Promise.resolve(null),
    initialize: () => {
      mockLog.push('ads client');
      return Promise.resolve();
    },
    loadBanner: (banner: BannerSpec) => {
      mockLog.push(`banner ${banner.unitId}`);
      return Promise.resolve();
    },
  } satisfies AdsClient,
}));

// The ads SDK faked at its own surface, for the native client's reading of the consent answer.
const mockConsent = {
  gatherConsent: jest.fn(),
  getConsentInfo: jest.fn(),
  showPrivacyOptionsForm: jest.fn(),
};
jest.mock('../lib/platform/ads/ads_library', () => ({
  adsLibrary: () => ({
    AdsConsent: mockConsent,
    AdsConsentPrivacyOptionsRequirementStatus: {
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
      UNKNOWN: 'UNKNOWN',
    },
  }),
}));

/** A new process: the ads start once per process. */
function startUp() {
  let modules!: typeof import('../lib/admobManger');
  // The isolated registry loads admobManger afresh, so module state left by an earlier case, such
  // as ads already started, is gone. The log lives in this test module and is still shared.
  jest.isolateModules(() => {
    modules = require('../lib/admobManger');
  });
  return modules;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Emptied in place, since the mock writes to this same array.
  mockLog.length = 0;
});

describe('ads start-up', () => {
  test.each<[string, () => Promise<ConsentAnswer | null>, string[]]>([
    [
      'allows ads: the ads client starts, then the one banner request',
      () => Promise.resolve({ canRequestAds: true, privacyOptionsRequired: false }),
      ['consent', 'ads client', 'banner unit'],
    ],
    [
      'refuses ads: no ads client, no banner request',
      () => Promise.resolve({ canRequestAds: false, privacyOptionsRequired: true }),
      ['consent'],
    ],
    ['gives no answer: no banner request', () => Promise.resolve(null), ['consent']],
    [
      'fails: nothing reaches the user, no banner request',
      () => Promise.reject(new Error('offline')),
      ['consent'],
    ],
  ])('when consent %s', async (_, answer, log) => {
    mockAnswer = answer;
    const { startAds, BannerAd } = startUp();
    const banner = new BannerAd('unit', { name: 'BANNER', width: 320, height: 50 });
    // Asked before the answer has come, as start-up and the shell's first build do.
    const loads = [banner.load(), banner.load()];
    // Not awaited, so the two loads made before it and the start-up run side by side, as they do
    // in the app.
    void startAds();
    await expect(Promise.all(loads)).resolves.toEqual([undefined, undefined]);
    // A third load, now that the answer is known. The log must still show at most one banner
    // request, and none where consent was refused, missing or failed.
    await banner.load();
    await settle();
    expect(mockLog).toEqual(log);
  });
});

describe('the native ads client reads the consent answer', () => {
  // Goes past the mock of the ads module above, while the library mock stays in force, so the real
  // client runs on mockConsent.
  const { ads } = jest.requireActual<typeof import('../lib/platform/ads/ads')>('../lib/platform/ads/ads');
  const info = (canRequestAds: boolean, privacyOptionsRequirementStatus: string) => ({
    canRequestAds,
    privacyOptionsRequirementStatus,
  });

  test.each([
    [
      'a fresh answer',
      () => mockConsent.gatherConsent.mockResolvedValue(info(true, 'REQUIRED')),
      { canRequestAds: true, privacyOptionsRequired: true },
    ],
    [
      'the answer kept from an earlier start, when gathering fails',
      () => {
        // Gathering fails but the stored information can still be read, so the client is expected
        // to fall back on it and not to answer null.
        mockConsent.gatherConsent.mockRejectedValue(new Error('offline'));
        mockConsent.getConsentInfo.mockResolvedValue(info(true, 'NOT_REQUIRED'));
      },
      { canRequestAds: true, privacyOptionsRequired: false },
    ],
    [
      'an answer whose privacy options are unknown: no "Privacy options"',
      () => mockConsent.gatherConsent.mockResolvedValue(info(false, 'UNKNOWN')),
      { canRequestAds: false, privacyOptionsRequired: false },
    ],
    [
      'no answer when both fail',
      () => {
        mockConsent.gatherConsent.mockRejectedValue(new Error('offline'));
        mockConsent.getConsentInfo.mockRejectedValue(new Error('no module'));
      },
      null,
    ],
  ])('%s', async (_, arrange, expected) => {
    arrange();
    await expect(ads.gatherConsent()).resolves.toEqual(expected);
  });

  test('the privacy options open their own form and answer with what it leaves', async () => {
    // The cases above have already called gatherConsent and nothing resets its count between
    // tests; without this the last expectation would see their calls.
    mockConsent.gatherConsent.mockClear();
    mockConsent.showPrivacyOptionsForm.mockResolvedValue(info(true, 'NOT_REQUIRED'));
    await expect(ads.showPrivacyOptions()).resolves.toEqual({
      canRequestAds: true,
      privacyOptionsRequired: false,
    });
    expect(mockConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    expect(mockConsent.gatherConsent).not.toHaveBeenCalled();
  });
});

test.each([
  ['ios', 'ios-unit'],
  ['android', 'android-unit'],
  ['web', 'android-unit'],
])('on %s the banner unit is %s', (os, unit) => {
  let modules!: typeof import('../lib/admobManger');
  jest.isolateModules(() => {
    // doMock is not lifted to the top as jest.mock is, so it can use the os of this row. It must
    // come before the require, which reads the platform module while loading. Anything but ios,
    // web included, gets the android unit.
    jest.doMock('../lib/platform/os', () => ({ os }));
    modules = require('../lib/admobManger');
  });
  expect(modules.bannerUnitIdFor({ android: 'android-unit', ios: 'ios-unit' })).toBe(unit);
});

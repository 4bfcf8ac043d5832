import type { AdsClient, BannerSpec } from '../lib/platform/ads/ads_types';

const mockLog: string[] = [];
const mockRequests: BannerSpec[] = [];

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('../lib/platform/firebase/firebase', () => ({
  firebase: {
    initialize: jest.fn(() => {
      mockLog.push('firebase');
      return Promise.reject(new Error('no network'));
    }),
  },
}));
jest.mock('../lib/platform/ads/ads', () => ({
  ads: {
    initialize: jest.fn(() => {
      mockLog.push('ads');
      return Promise.reject(new Error('no ads'));
    }),
    loadBanner: jest.fn((banner: BannerSpec) => {
      mockLog.push('banner');
      mockRequests.push(banner);
      return Promise.reject(new Error('no fill'));
    }),
  } satisfies AdsClient,
}));

type Modules = {
  inject: typeof import('../lib/inject').inject;
  main: typeof import('../lib/src/main_solmira');
  common: typeof import('../lib/src/main_common');
  I18n: typeof import('../lib/i18n/i18n').I18n;
  registerRootComponent: jest.Mock;
};

/** A fresh registry per test: each test is a new process start. */
function load(): Modules {
  let modules!: Modules;
  jest.isolateModules(() => {
    modules = {
      inject: require('../lib/inject').inject,
      main: require('../lib/src/main_solmira'),
      common: require('../lib/src/main_common'),
      I18n: require('../lib/i18n/i18n').I18n,
      registerRootComponent: require('expo').registerRootComponent,
    };
  });
  return modules;
}

beforeEach(() => {
  mockLog.length = 0;
  mockRequests.length = 0;
});

describe('the registry before start-up', () => {
  test('i18n gives a new record with the defaults, and soundPlayIndex reads -1', () => {
    const { inject, I18n } = load();
    expect({ ...inject.i18n }).toEqual({ ...new I18n() });
    expect(inject.soundPlayIndex.value).toBe(-1);
  });
});

describe('mainCommon', () => {
  test('runs its steps in order, starting the interface before the banner load', async () => {
    const { inject, common } = load();
    const { FlavorConfig, SolmiraI18n } = require('../lib/src/flavor_config');
    const { AdmobManager } = require('../lib/admobManger');
    const { SolmiraData } = require('../lib/src/solmira_data');
    const config = new FlavorConfig(
      new AdmobManager('unit-1'),
      new SolmiraI18n('Ombrasil', 'solmira', 'a.b.c'),
      new SolmiraData(),
      {
        primaryColor: '#000000',
      },
    );
    common.mainCommon(config, {
      initializeUi: () => {
        mockLog.push('ui');
        // The first three registry entries are set before the toolkit starts.
        expect(inject.flavorConfigG).toBe(config);
        expect(inject.admobManager).toBe(config.admobManager);
        expect(inject.i18n).toBe(config.flavorI18n.i18n);
      },
      startInterface: (root) => {
        mockLog.push('interface');
        expect(root).toBe(common.MyApp);
        expect(inject.appPackageName).toBe('a.b.c');
      },
    });
    expect(mockLog).toEqual(['ui', 'firebase', 'ads', 'interface', 'banner']);
    expect(mockRequests[0]).toMatchObject({ unitId: 'unit-1', request: {} });
    // Failures of the three unawaited calls go nowhere.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  test('main builds the edition: title Ombrasil, other texts default, appUrl formed after start-up', () => {
    const { inject, main, common, I18n, registerRootComponent } = load();
    main.main();
    expect(registerRootComponent).toHaveBeenCalledWith(common.MyApp);
    expect({ ...inject.i18n }).toEqual({ ...new I18n(), title: 'Ombrasil' });
    expect(inject.appPackageName).toBe('app.ambrevel.solmira');
    expect(inject.appUrl).toBe('https://play.google.com/store/apps/details?id=app.ambrevel.solmira');
    expect(inject.flavorConfigG.theme.primaryColor).toBe('#000000');
  });
});

describe('the banner', () => {
  test.each([
    [411, { name: 'BANNER', width: 320, height: 50 }],
    [468, { name: 'FULL_BANNER', width: 468, height: 60 }],
    [1024, { name: 'FULL_BANNER', width: 468, height: 60 }],
  ])('on a %i-wide screen asks for %j', (width, size) => {
    const { bannerSizeFor } = require('../lib/inject');
    expect(bannerSizeFor(width)).toEqual(size);
  });

  test('two loads send exactly one request', async () => {
    const { inject } = load();
    await Promise.all([inject.myBannerHome.load(), inject.myBannerHome.load()]);
    await inject.myBannerHome.load();
    expect(mockRequests).toHaveLength(1);
    expect(mockRequests[0]).toBe(inject.myBannerHome);
  });
});

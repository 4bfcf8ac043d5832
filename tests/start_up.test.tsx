/*
 * Checks how the app starts: the registry's first values, the order of mainCommon's steps, what
 * each edition's entry sets, and the banner's single request. Firebase and the ads client are
 * mocks that note the call and then reject, so every start here runs with those services failing.
 * Most tests take their modules from load(), which gives them a registry of their own; the last
 * one uses the modules imported at the top. The notes land in two shared arrays that are emptied
 * before each test.
 */
import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { runInThisContext } from 'node:vm';

import type { AdsClient, BannerSpec } from '../lib/platform/ads/ads_types';
import { main } from '../lib/src/main_solmira';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories name only outer
 * variables that begin with "mock". The factories run again for each isolated registry but close
 * over these same arrays, so calls from any registry are seen here.
 */
const mockLog: string[] = [];
const mockRequests: BannerSpec[] = [];

// The rest of expo stays real. The entry registers nothing with the platform, and tests can take
// the root component from the mock's calls.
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

/**
 * These are types only and load nothing; the values come from load(), so that they belong to its
 * isolated registry.
 */
type Modules = {
  inject: typeof import('../lib/inject').inject;
  main: typeof import('../lib/src/main_solmira');
  assetSource: typeof import('../lib/assets').assetSource;
  common: typeof import('../lib/src/main_common');
  I18n: typeof import('../lib/i18n/i18n').I18n;
  registerRootComponent: jest.Mock;
};

const entries: Record<string, string> = {
  solmira: '../lib/src/main_solmira',
  aurelis: '../editions/aurelis/main',
};

/** A fresh registry per test: each test is a new process start of a build of the edition. */
function load(flavor = 'solmira'): Modules {
  // Assigned inside the callback, which isolateModules runs before it returns, so the value is
  // there at the return below.
  let modules!: Modules;
  jest.isolateModules(() => {
    // The settings a build of that edition embeds (expo-constants' stand-in is shared by the file).
    jest.doMock('../lib/edition', () => ({
      edition: require('../editions').resolveEdition({ APP_FLAVOR: flavor }),
    }));
    // All are required within one callback, so they share one `inject`: what main() writes is what
    // the test reads. The edition mock has to be in place before these lines, since a module keeps
    // the edition it was first loaded with.
    modules = {
      inject: require('../lib/inject').inject,
      main: require(entries[flavor]!),
      assetSource: require('../lib/assets').assetSource,
      common: require('../lib/src/main_common'),
      I18n: require('../lib/i18n/i18n').I18n,
      registerRootComponent: require('expo').registerRootComponent,
    };
  });
  return modules;
}

beforeEach(() => {
  // Emptied in place, because the mocks hold on to these very arrays.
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
  test('runs its steps in order, starting the interface before the banner load', () => {
    const { inject, common } = load();
    // load() has returned, so these classes come from the file's own registry, not the isolated
    // one. That does no harm here: the config is passed in as an argument and compared by
    // identity.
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
    // The checks inside the two callbacks see the registry as it stands at that step. If a
    // callback were never called its checks would be silent, but its entry would then be missing
    // from the log below.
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
    // Nothing is awaited between the call and this check, so all five steps happen within the one
    // synchronous call. Neither the interface nor the banner waits for Firebase or the ads client
    // to answer.
    expect(mockLog).toEqual(['ui', 'firebase', 'ads', 'interface', 'banner']);
    expect(mockRequests[0]).toMatchObject({ unitId: 'unit-1', request: {} });
  });

  test.each([
    ['solmira', 'Ombrasil', 'app.ambrevel.solmira', '#000000', 'Algeria', 'assets/solmira/femelle.mp3'],
    ['aurelis', 'Aurelis', 'app.ambrevel.aurelis', '#0f3d24', 'Forest', 'assets/aurelis/garden5.mp3'],
  ])(
    'the %s entry builds its edition: title %s, other texts default, appUrl formed after start-up',
    (flavor, title, packageName, color, firstCategory, recording) => {
      const { inject, main, common, I18n, registerRootComponent, assetSource } = load(flavor);
      main.main();
      expect(registerRootComponent).toHaveBeenCalledWith(common.MyApp);
      // The later `title` replaces the default one, so any other text that an edition changed
      // would fail here.
      expect({ ...inject.i18n }).toEqual({ ...new I18n(), title });
      expect(inject.flavorConfigG.flavorI18n.flavor.folder).toBe(flavor);
      expect(inject.appPackageName).toBe(packageName);
      expect(inject.appUrl).toBe(`https://play.google.com/store/apps/details?id=${packageName}`);
      expect(inject.flavorConfigG.theme.primaryColor).toBe(color);
      expect(inject.flavorConfigG.data.getSounds()[0]!.title).toBe(firstCategory);
      // The entry handed over its own asset table, and only that.
      expect(assetSource(recording)).toBeDefined();
      // This recording is in solmira's table. The aurelis build must not find it, or it would be
      // carrying the other edition's files.
      expect(assetSource('assets/solmira/algeria1.mp3') !== undefined).toBe(flavor === 'solmira');
    },
  );
});

describe('the banner', () => {
  test.each([
    [411, { name: 'BANNER', width: 320, height: 50 }],
    [468, { name: 'FULL_BANNER', width: 468, height: 60 }],
    [1024, { name: 'FULL_BANNER', width: 468, height: 60 }],
  ])('on a %i-wide screen asks for %j', (width, size) => {
    // The limit itself counts as wide: 468 already gets the full banner, and a wider screen gets
    // nothing larger.
    const { bannerSizeFor } = require('../lib/inject');
    expect(bannerSizeFor(width)).toEqual(size);
  });

  test('two loads send exactly one request', async () => {
    const { inject } = load();
    // The first two calls overlap and the third comes after both have ended, so neither a running
    // load nor a finished one may be followed by another request. The mock rejects, yet load()
    // must resolve, or these awaits would throw.
    await Promise.all([inject.myBannerHome.load(), inject.myBannerHome.load()]);
    await inject.myBannerHome.load();
    expect(mockRequests).toHaveLength(1);
    expect(mockRequests[0]).toBe(inject.myBannerHome);
  });
});

test('with Firebase, the ads client and the banner all failing, the interface starts and no rejection escapes', async () => {
  // Jest's sandbox has a process object of its own: Node reports unhandled rejections on the real one.
  const realProcess = runInThisContext('process') as NodeJS.Process;
  const escaped: unknown[] = [];
  const onRejection = (reason: unknown) => void escaped.push(reason);
  realProcess.prependListener('unhandledRejection', onRejection);
  try {
    jest.mocked(registerRootComponent).mockClear();
    // This file's own registry: the tests above each start from an isolated one.
    main();
    // Node tells of a rejection nobody handled once the queue of promise jobs has run dry.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // "ui" and "interface" are missing because only the callbacks of the mainCommon test write
    // them.
    expect(mockLog).toEqual(['firebase', 'ads', 'banner']);
    expect(escaped).toEqual([]);

    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    // This is the component main() handed to expo; rendering it here does what the platform would
    // do with it.
    const Root = jest.mocked(registerRootComponent).mock.calls[0]![0] as () => React.JSX.Element;
    await render(<Root />);
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Algeria' })).toBeOnTheScreen();
    expect(screen.getByTestId('banner')).toBeOnTheScreen();
    // A second wait catches rejections set off by rendering, which the first check came too early
    // to see.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(escaped).toEqual([]);
  } finally {
    // The real process outlives this file's sandbox, so a listener left on it would go on
    // collecting.
    realProcess.off('unhandledRejection', onRejection);
  }
});

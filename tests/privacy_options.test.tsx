import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startAds } from '../lib/admobManger';
import type { AdsClient, ConsentAnswer } from '../lib/platform/ads/ads_types';
import { navigationBar } from '../lib/ui/widget/navigation_bar';
import { setUpRegistry } from './fixtures';

let mockResolveConsent: (answer: ConsentAnswer) => void;
const mockShowPrivacyOptions = jest.fn(() =>
  Promise.resolve<ConsentAnswer>({ canRequestAds: false, privacyOptionsRequired: false }),
);

jest.mock('../lib/platform/ads/ads', () => ({
  ads: {
    gatherConsent: () => new Promise<ConsentAnswer>((resolve) => (mockResolveConsent = resolve)),
    showPrivacyOptions: () => mockShowPrivacyOptions(),
    initialize: () => Promise.resolve(),
    loadBanner: () => Promise.resolve(),
  } satisfies AdsClient,
}));
jest.mock('../lib/platform/exit/exit', () => ({ processExit: { supported: true, exit: jest.fn() } }));

beforeAll(setUpRegistry);

/** The drawer's buttons, in order, named as a screen reader names them. */
function expectButtons(names: string[]) {
  const buttons = screen.getAllByRole('button');
  expect(buttons).toHaveLength(names.length);
  names.forEach((name, i) => expect(buttons[i]).toHaveAccessibleName(name));
}

test('"Privacy options" shows, right after "Privacy policy", only while the consent answer requires it', async () => {
  await render(navigationBar());
  void startAds();
  expectButtons([
    'shere app',
    'Rate App',
    'More applications',
    'Privacy policy',
    'Exit',
    'Sleep timer',
    'Training log',
    'My list',
    'Daily programme',
  ]);

  await act(async () => mockResolveConsent({ canRequestAds: true, privacyOptionsRequired: true }));
  expectButtons([
    'shere app',
    'Rate App',
    'More applications',
    'Privacy policy',
    'Privacy options',
    'Exit',
    'Sleep timer',
    'Training log',
    'My list',
    'Daily programme',
  ]);

  // The form opens; a changed answer that no longer requires the entry takes it away.
  await fireEvent.press(screen.getByRole('button', { name: 'Privacy options' }));
  expect(mockShowPrivacyOptions).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('button', { name: 'Privacy options' })).toBeNull();
});

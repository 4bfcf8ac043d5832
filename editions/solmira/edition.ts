import type { Edition } from '../types';

// The ad ids are the ads SDK's public test ids and the privacy page a stand-in; the real ones come
// from the build environment.
export const solmira = {
  id: 'solmira',
  displayTitle: 'Ombrasil',
  appName: 'Ambrevel',
  description:
    'Bird songs from Algeria, Morocco, Tunisia and Palestine to play to your birds: tap a recording to play it, with the screen off for hours.',
  folder: 'solmira',
  packageName: 'app.ambrevel.solmira',
  adAppId: {
    android: 'ca-app-pub-3940256099942544~3347511713',
    ios: 'ca-app-pub-3940256099942544~1458002511',
  },
  bannerUnitId: {
    android: 'ca-app-pub-3940256099942544/6300978111',
    ios: 'ca-app-pub-3940256099942544/2934735716',
  },
  storeWebHost: 'play.google.com',
  developerName: 'Ambrevel',
  privacyPolicyUrl: 'https://ambrevel.app/privacy',
  privacyPolicyPlaceholder: true,
  firebase: {},
  primaryColor: '#000000',
} as const satisfies Edition;

/*
 * Pins how an edition is resolved from build settings, and which records and catalogues are turned
 * down. The settings are handed over as a plain object, so a test names just the variables it is
 * about. `resolveEdition` reports trouble by throwing an `EditionError`, while `checkEdition` and
 * `checkCatalogue` return a list of problem texts, empty when there is nothing to report. Bad
 * input is made by spreading a real record and replacing some of its fields, which leaves the
 * shared record as it was for the tests that follow.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  catalogues,
  checkCatalogue,
  checkEdition,
  EditionError,
  editions,
  resolveEdition,
} from '../editions';
import { solmira } from '../editions/solmira/edition';

describe('resolveEdition', () => {
  test('defaults to solmira with the ads SDK test ids and no Firebase', () => {
    const edition = resolveEdition({});
    expect(edition.id).toBe('solmira');
    expect(edition.bannerUnitId.android).toBe('ca-app-pub-3940256099942544/6300978111');
    // `toEqual` skips keys whose value is undefined, so a `web: undefined` inside `firebase` would
    // pass here too.
    expect(edition.firebase).toEqual({});
  });

  test('APP_FLAVOR=aurelis gives its own title, folder, package and colour', () => {
    expect(resolveEdition({ APP_FLAVOR: 'aurelis' })).toMatchObject({
      id: 'aurelis',
      displayTitle: 'Aurelis',
      folder: 'aurelis',
      packageName: 'app.ambrevel.aurelis',
      primaryColor: '#0f3d24',
    });
  });

  test('build settings come from the environment when given', () => {
    // Just the iOS banner id is given. The Android one must then come from the record, which shows
    // that the two platforms are overridden separately.
    const edition = resolveEdition({
      APP_FLAVOR: 'solmira',
      APP_PACKAGE_NAME: 'com.example.birds',
      APP_BANNER_UNIT_ID_IOS: 'ca-app-pub-1/2',
      APP_STORE_WEB_HOST: 'store.example.org',
      APP_DEVELOPER_NAME: 'Example+Dev',
      APP_PRIVACY_POLICY_URL: 'https://example.org/p',
      APP_FIREBASE_WEB_CONFIG: '{"apiKey":"k","appId":"a","projectId":"p"}',
    });
    expect(edition).toMatchObject({
      packageName: 'com.example.birds',
      bannerUnitId: { android: solmira.bannerUnitId.android, ios: 'ca-app-pub-1/2' },
      storeWebHost: 'store.example.org',
      developerName: 'Example+Dev',
      privacyPolicyUrl: 'https://example.org/p',
      firebase: { web: { apiKey: 'k', appId: 'a', projectId: 'p' } },
    });
    // The shared record itself is never changed by an override.
    expect(solmira.packageName).toBe('app.ambrevel.solmira');
  });

  // A row without `APP_FLAVOR` works on the default edition, so its one bad setting is what has to
  // cause the failure.
  test.each([
    [{ APP_FLAVOR: 'nope' }, /Unknown edition "nope"/],
    [{ APP_PACKAGE_NAME: 'not a package' }, /packageName/],
    [{ APP_DEVELOPER_NAME: 'a&b=c' }, /developerName/],
    [{ APP_STORE_WEB_HOST: 'https://host/' }, /storeWebHost/],
    [{ APP_PRIVACY_POLICY_URL: 'javascript:alert(1)' }, /privacyPolicyUrl/],
    [{ APP_BANNER_UNIT_ID_ANDROID: 'ca-app-pub-1~2' }, /bannerUnitId.android/],
    [{ APP_FIREBASE_WEB_CONFIG: '{oops' }, /not valid JSON/],
    [{ APP_FIREBASE_WEB_CONFIG: '{"apiKey":"k"}' }, /firebase.web.appId/],
  ])('fails the build for %j', (env, message) => {
    // `toThrow` takes one expectation at a time, so the call is made twice: once for the error
    // class, once for the text.
    expect(() => resolveEdition(env)).toThrow(EditionError);
    expect(() => resolveEdition(env)).toThrow(message);
  });

  test('an incomplete record lists every missing field', () => {
    // Several fields are emptied at once to show that checking goes on after the first problem.
    const problems = checkEdition({
      ...solmira,
      displayTitle: '',
      description: '',
      folder: '',
      adAppId: { android: '', ios: '' },
    });
    // `arrayContaining` ignores order and allows further problems beside these five.
    expect(problems).toEqual(
      expect.arrayContaining([
        'displayTitle is missing',
        'description is missing',
        'folder is missing',
        'adAppId.android is missing',
        'adAppId.ios is missing',
      ]),
    );
  });
});

test('a description longer than a search result shows is refused', () => {
  // The limit is inclusive: 160 characters pass, 161 do not.
  expect(checkEdition({ ...solmira, description: 'x'.repeat(160) })).toEqual([]);
  expect(checkEdition({ ...solmira, description: 'x'.repeat(161) })).toEqual([
    'description is longer than 160 characters',
  ]);
});

describe('the editions side by side', () => {
  test.each(['id', 'folder', 'packageName'] as const)('no two editions share a %s', (field) => {
    // A set drops duplicates, so two editions with the same folder would leave it one smaller than
    // the list.
    const values = Object.values(editions).map((e) => e[field]);
    expect(new Set(values).size).toBe(values.length);
  });

  test.each(Object.keys(editions))('%s is complete, its key is its id, and it has a catalogue', (id) => {
    expect(editions[id]!.id).toBe(id);
    expect(() => resolveEdition({ APP_FLAVOR: id })).not.toThrow();
  });

  test.each(Object.keys(editions))('eas.json builds %s at every stage', (id) => {
    const eas = JSON.parse(readFileSync(join(__dirname, '..', 'eas.json'), 'utf8'));
    // With id "solmira" this looks up "solmira-development", "solmira-preview" and
    // "solmira-production". A profile that is absent gives undefined and fails the comparison.
    for (const stage of ['development', 'preview', 'production'])
      expect(eas.build[`${id}-${stage}`]?.env?.APP_FLAVOR).toBe(id);
  });

  test('each edition has a catalogue of its own, not a copy of another', () => {
    // Catalogues are compared by their category titles joined in order; the recordings play no
    // part.
    const titles = Object.values(catalogues).map((c) => c.categories.map((k) => k.title).join());
    expect(new Set(titles).size).toBe(titles.length);
  });
});

describe('checkCatalogue', () => {
  const base = catalogues.solmira!;
  // The messages below spell out this category's title, "Algeria", and its recording "algeria1",
  // so they must change along with the first category.
  const category = base.categories[0]!;
  test.each([
    ['no category', { ...base, categories: [] }, 'the catalogue has no category'],
    [
      'a twice-used title',
      { ...base, categories: [category, category] },
      'category title "Algeria" appears twice',
    ],
    [
      'a recording in two categories',
      { ...base, categories: [category, { ...category, title: 'Other' }] },
      'recording "algeria1" appears twice',
    ],
    [
      'a name that leaves its folder',
      { ...base, categories: [{ ...category, sounds: ['../x'] }] },
      'recording "../x" is not a plain file name',
    ],
    [
      'a picture that is no .jpg',
      { ...base, headerImage: 'bird1.png' },
      'picture "bird1.png" is not a plain .jpg file name',
    ],
    [
      'an empty category',
      { ...base, categories: [{ ...category, sounds: [] }] },
      'category "Algeria" has no recording',
    ],
  ])('finds %s', (_, catalogue, problem) => {
    // The text must match one list entry exactly, but other problems may stand beside it.
    expect(checkCatalogue(catalogue)).toContain(problem);
  });
});

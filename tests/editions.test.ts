import { checkEdition, EditionError, resolveEdition } from '../editions';
import { solmira } from '../editions/solmira';

describe('resolveEdition', () => {
  test('defaults to solmira with the ads SDK test ids and no Firebase', () => {
    const edition = resolveEdition({});
    expect(edition.id).toBe('solmira');
    expect(edition.bannerUnitId.android).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(edition.firebase).toEqual({});
  });

  test('build settings come from the environment when given', () => {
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
    expect(() => resolveEdition(env)).toThrow(EditionError);
    expect(() => resolveEdition(env)).toThrow(message);
  });

  test('an incomplete record lists every missing field', () => {
    const problems = checkEdition({
      ...solmira,
      displayTitle: '',
      folder: '',
      adAppId: { android: '', ios: '' },
    });
    expect(problems).toEqual(
      expect.arrayContaining([
        'displayTitle is missing',
        'folder is missing',
        'adAppId.android is missing',
        'adAppId.ios is missing',
      ]),
    );
  });
});

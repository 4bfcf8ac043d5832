import { catalogue as aurelisCatalogue } from './aurelis/catalogue';
import { aurelis } from './aurelis/edition';
import { catalogue as solmiraCatalogue } from './solmira/catalogue';
import { solmira } from './solmira/edition';
import type { Catalogue, Edition, FirebaseWebConfig } from './types';

export type { Catalogue, Edition, FirebaseWebConfig } from './types';

// The list of editions. Each has a folder here (record, catalogue, entry, content plan, asset table).
export const editions: Record<string, Edition> = { solmira, aurelis };

export const catalogues: Record<string, Catalogue> = { solmira: solmiraCatalogue, aurelis: aurelisCatalogue };

export const defaultEditionId = 'solmira';

type Env = Record<string, string | undefined>;

const overrides = {
  packageName: 'APP_PACKAGE_NAME',
  storeWebHost: 'APP_STORE_WEB_HOST',
  developerName: 'APP_DEVELOPER_NAME',
  privacyPolicyUrl: 'APP_PRIVACY_POLICY_URL',
  appStoreId: 'APP_APP_STORE_ID',
  appStoreDeveloperId: 'APP_APP_STORE_DEVELOPER_ID',
} as const;

const perPlatformOverrides = {
  adAppId: { android: 'APP_AD_APP_ID_ANDROID', ios: 'APP_AD_APP_ID_IOS' },
  bannerUnitId: { android: 'APP_BANNER_UNIT_ID_ANDROID', ios: 'APP_BANNER_UNIT_ID_IOS' },
} as const;

export class EditionError extends Error {
  override name = 'EditionError';
}

const set = (env: Env, key: string) => {
  const value = env[key];
  return value !== undefined && value !== '' ? value : undefined;
};

/**
 * The edition selected by APP_FLAVOR with its environment overrides applied, checked whole.
 * Throws an EditionError naming every problem, so a bad setting fails the build, not the app.
 */
export function resolveEdition(env: Env = {}): Edition {
  const id = set(env, 'APP_FLAVOR') ?? defaultEditionId;
  const base = editions[id];
  if (!base) {
    throw new EditionError(
      `Unknown edition "${id}" in APP_FLAVOR. Known editions: ${Object.keys(editions).join(', ')}.`,
    );
  }
  const edition: Edition = {
    ...base,
    adAppId: { ...base.adAppId },
    bannerUnitId: { ...base.bannerUnitId },
    firebase: { ...base.firebase },
  };
  for (const [field, key] of Object.entries(overrides)) {
    const value = set(env, key);
    if (value !== undefined) edition[field as keyof typeof overrides] = value;
  }
  // A page given by the build is the publisher's own.
  if (set(env, overrides.privacyPolicyUrl) !== undefined) delete edition.privacyPolicyPlaceholder;
  for (const [field, keys] of Object.entries(perPlatformOverrides)) {
    for (const [platform, key] of Object.entries(keys)) {
      const value = set(env, key);
      if (value !== undefined)
        edition[field as keyof typeof perPlatformOverrides][platform as 'android' | 'ios'] = value;
    }
  }
  const androidFile = set(env, 'APP_GOOGLE_SERVICES_FILE');
  if (androidFile) edition.firebase.googleServicesFile = androidFile;
  const iosFile = set(env, 'APP_GOOGLE_SERVICES_PLIST');
  if (iosFile) edition.firebase.googleServicesPlist = iosFile;
  const webConfig = set(env, 'APP_FIREBASE_WEB_CONFIG');
  if (webConfig) edition.firebase.web = parseWebConfig(webConfig);

  const catalogue = catalogues[id];
  const problems = [
    ...checkEdition(edition),
    ...(catalogue ? checkCatalogue(catalogue) : ['the edition has no catalogue']),
  ];
  if (problems.length > 0) {
    throw new EditionError(`Edition "${id}" is incomplete or malformed:\n- ${problems.join('\n- ')}`);
  }
  return edition;
}

function parseWebConfig(text: string): FirebaseWebConfig {
  try {
    return JSON.parse(text) as FirebaseWebConfig;
  } catch {
    throw new EditionError('APP_FIREBASE_WEB_CONFIG is not valid JSON.');
  }
}

const packagePattern = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const hostPattern = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i;
// The developer name goes into store URLs as it is, so it may only hold characters safe there.
const urlSafePattern = /^[A-Za-z0-9._~+-]+$/;
const appIdPattern = /^ca-app-pub-\d+~\d+$/;
const unitIdPattern = /^ca-app-pub-\d+\/\d+$/;
const folderPattern = /^[a-z0-9_-]+$/;
const descriptionMax = 160;

/** Every problem with an edition record; empty when it is complete and well formed. */
export function checkEdition(edition: Edition): string[] {
  const problems: string[] = [];
  const text = (field: string, value: unknown) => {
    if (typeof value !== 'string' || value.trim() === '') {
      problems.push(`${field} is missing`);
      return false;
    }
    return true;
  };
  const match = (field: string, value: unknown, pattern: RegExp, what: string) => {
    if (text(field, value) && !pattern.test(value as string))
      problems.push(`${field} "${String(value)}" is not ${what}`);
  };
  text('displayTitle', edition.displayTitle);
  text('appName', edition.appName);
  // Search results cut a longer one short.
  if (text('description', edition.description) && edition.description.length > descriptionMax)
    problems.push(`description is longer than ${descriptionMax} characters`);
  match('folder', edition.folder, folderPattern, 'a plain folder name');
  match('packageName', edition.packageName, packagePattern, 'a reverse-domain package id');
  match('storeWebHost', edition.storeWebHost, hostPattern, 'a host name');
  match('developerName', edition.developerName, urlSafePattern, 'URL-safe (letters, digits, . _ ~ + -)');
  if (text('privacyPolicyUrl', edition.privacyPolicyUrl)) {
    let ok = false;
    try {
      ok = new URL(edition.privacyPolicyUrl).protocol === 'https:';
    } catch {
      ok = false;
    }
    if (!ok) problems.push(`privacyPolicyUrl "${edition.privacyPolicyUrl}" is not an https URL`);
  }
  for (const field of ['appStoreId', 'appStoreDeveloperId'] as const) {
    const value = edition[field];
    if (value !== undefined && !/^\d+$/.test(value))
      problems.push(`${field} "${value}" is not a numeric App Store id`);
  }
  match('primaryColor', edition.primaryColor, /^#[0-9a-fA-F]{6}$/, 'a #rrggbb colour');
  for (const platform of ['android', 'ios'] as const) {
    match(`adAppId.${platform}`, edition.adAppId?.[platform], appIdPattern, 'an ad app id');
    match(`bannerUnitId.${platform}`, edition.bannerUnitId?.[platform], unitIdPattern, 'an ad unit id');
  }
  const web = edition.firebase?.web;
  if (web) {
    for (const field of ['apiKey', 'appId', 'projectId'] as const) text(`firebase.web.${field}`, web[field]);
  }
  return problems;
}

// Names become file names and URL path parts: plain characters only.
const fileNamePattern = /^[A-Za-z0-9_-]+$/;
const pictureNamePattern = /^[A-Za-z0-9_-]+\.jpg$/;

/** Every problem with a catalogue: the screens and the generator rely on unique, plain names. */
export function checkCatalogue(catalogue: Catalogue): string[] {
  const problems: string[] = [];
  const once = (what: string, values: readonly string[]) => {
    const seen = new Set<string>();
    for (const value of values) {
      if (seen.has(value)) problems.push(`${what} "${value}" appears twice`);
      seen.add(value);
    }
  };
  if (catalogue.categories.length === 0) problems.push('the catalogue has no category');
  for (const image of [catalogue.headerImage, ...catalogue.categories.map((c) => c.image)]) {
    if (!pictureNamePattern.test(image)) problems.push(`picture "${image}" is not a plain .jpg file name`);
  }
  for (const category of catalogue.categories) {
    if (category.title.trim() === '') problems.push('a category has no title');
    if (category.sounds.length === 0) problems.push(`category "${category.title}" has no recording`);
    for (const name of category.sounds) {
      if (!fileNamePattern.test(name)) problems.push(`recording "${name}" is not a plain file name`);
    }
  }
  once(
    'category title',
    catalogue.categories.map((c) => c.title),
  );
  once(
    'recording',
    catalogue.categories.flatMap((c) => c.sounds),
  );
  return problems;
}

/** The ads SDK's public sample ids all belong to this publisher. */
const testPublisher = 'ca-app-pub-3940256099942544';
// Host names reserved for examples and tests: never a real privacy page.
const reservedHost = /(^|\.)(example\.(com|net|org)|localhost|[^.]+\.(example|invalid|test|localhost))$/i;

/**
 * What keeps an edition out of a store build: the ads SDK's test ids, or a privacy page that is a
 * stand-in. Empty when the edition may ship.
 */
export function checkProduction(edition: Edition): string[] {
  const problems: string[] = [];
  const envName = (field: string, platform: string) =>
    perPlatformOverrides[field as keyof typeof perPlatformOverrides][platform as 'android' | 'ios'];
  for (const field of ['adAppId', 'bannerUnitId'] as const) {
    for (const platform of ['android', 'ios'] as const) {
      if (edition[field][platform].startsWith(testPublisher))
        problems.push(
          `${field}.${platform} is the ads SDK's public test id: set ${envName(field, platform)} to the real one`,
        );
    }
  }
  let host = '';
  try {
    host = new URL(edition.privacyPolicyUrl).hostname;
  } catch {
    host = '';
  }
  if (edition.privacyPolicyPlaceholder || reservedHost.test(host))
    problems.push(
      `privacyPolicyUrl "${edition.privacyPolicyUrl}" is a placeholder: set ${overrides.privacyPolicyUrl} to the published page`,
    );
  return problems;
}

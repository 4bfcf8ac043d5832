/** Everything that differs between editions. Every value ships inside the app: nothing secret. */
export type FirebaseWebConfig = {
  apiKey: string;
  appId: string;
  projectId: string;
  authDomain?: string;
  storageBucket?: string;
  messagingSenderId?: string;
  measurementId?: string;
};

export type PerPlatform = { android: string; ios: string };

export type Edition = {
  /** The edition's key, as given in APP_FLAVOR. */
  id: string;
  /** Title shown in the app's own bar and drawer. */
  displayTitle: string;
  /** Name the operating system shows for the app and its task. */
  appName: string;
  /** One or two sentences for search results and link previews (the web page's meta description). */
  description: string;
  /** Asset folder under image/ and assets/. */
  folder: string;
  /** Store package id, reverse-domain form; also the bundle id. */
  packageName: string;
  adAppId: PerPlatform;
  bannerUnitId: PerPlatform;
  storeWebHost: string;
  developerName: string;
  privacyPolicyUrl: string;
  /** Set when privacyPolicyUrl is a stand-in: a production build refuses it until one is given. */
  privacyPolicyPlaceholder?: boolean;
  /** The app's numeric App Store id; without it, iOS opens the same store links as Android. */
  appStoreId?: string;
  /** The developer's numeric App Store id, for "More applications" on iOS. */
  appStoreDeveloperId?: string;
  firebase: {
    /** Android google-services.json path, relative to the project root. */
    googleServicesFile?: string;
    /** iOS GoogleService-Info.plist path, relative to the project root. */
    googleServicesPlist?: string;
    web?: FirebaseWebConfig;
  };
  primaryColor: string;
};

/** What an edition shows, in order: the drawer's header picture, and per category a picture and recordings. */
export type Catalogue = {
  /** File name of the drawer's header picture, in the edition's picture folder. */
  headerImage: string;
  categories: readonly {
    title: string;
    /** File name of the category's picture. */
    image: string;
    /** Recording names: shown as they are, and the file names without ".mp3". */
    sounds: readonly string[];
  }[];
};

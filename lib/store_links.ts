import { edition } from './edition';

/** The app's page on the store's web site: the shared address and the rating fallback. */
export const storeAppPage = (packageName: string) =>
  'https://' + edition.storeWebHost + '/store/apps/details?id=' + packageName;

import { registerAssets } from '../../lib/assets';
import { edition } from '../../lib/edition';
import { CatalogueData } from '../../lib/src/catalogue_data';
import { flavorConfigFor } from '../../lib/src/flavor_config';
import { mainCommon } from '../../lib/src/main_common';
import { aurelisAssets } from './assets';
import { catalogue } from './catalogue';

/** The edition's entry: hands its assets and records to the common start-up. */
export function main() {
  registerAssets(aurelisAssets);
  mainCommon(flavorConfigFor(edition, new CatalogueData(catalogue)));
}

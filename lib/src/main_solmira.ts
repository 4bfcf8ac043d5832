import { solmiraAssets } from '../../editions/solmira/assets';
import { registerAssets } from '../assets';
import { edition } from '../edition';
import { flavorConfigFor } from './flavor_config';
import { mainCommon } from './main_common';
import { SolmiraData } from './solmira_data';

/** The edition's entry: hands its assets and records to the common start-up. */
export function main() {
  registerAssets(solmiraAssets);
  mainCommon(flavorConfigFor(edition, new SolmiraData()));
}

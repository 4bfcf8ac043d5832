import { AdmobManager } from '../admobManger';
import { edition } from '../edition';
import { FlavorConfig, SolmiraI18n } from './flavor_config';
import { mainCommon } from './main_common';
import { SolmiraData } from './solmira_data';

/** The edition's entry: builds its records and hands them to the common start-up. */
export function main() {
  const flavor = new SolmiraI18n('Ombrasil', 'solmira', edition.packageName);
  const admob = new AdmobManager(edition.bannerUnitId[process.env.EXPO_OS === 'ios' ? 'ios' : 'android']);
  const data = new SolmiraData();
  const theme = { primaryColor: edition.primaryColor };
  mainCommon(new FlavorConfig(admob, flavor, data, theme));
}

/*
 * Fills the shared `inject` object with a flavor configuration made of fixed values; `i18n` is
 * read from that configuration, so it has to be assigned second.
 */
import { AdmobManager } from '../lib/admobManger';
import { inject } from '../lib/inject';
import { FlavorConfig, SolmiraI18n } from '../lib/src/flavor_config';
import { SolmiraData } from '../lib/src/solmira_data';

/** The registry as start-up leaves it, without starting any service. */
export function setUpRegistry() {
  inject.flavorConfigG = new FlavorConfig(
    new AdmobManager('unit'),
    new SolmiraI18n('Ombrasil', 'solmira', 'a.b'),
    new SolmiraData(),
    { primaryColor: '#000000' },
  );
  inject.i18n = inject.flavorConfigG.flavorI18n.i18n;
}

import type { Edition } from '../../editions/types';
import { AdmobManager, bannerUnitIdFor } from '../admobManger';
import type { Flavor, FlavorData } from '../flavor_types';
import { I18n } from '../i18n/i18n';

/** The edition's own texts and identity. */
export class SolmiraI18n {
  constructor(
    readonly title: string,
    readonly folder: string,
    readonly packageName: string,
  ) {}
}

/** The running edition's texts: the defaults with the edition's title. */
export class FlavorI18n {
  readonly i18n: I18n;

  constructor(readonly flavor: SolmiraI18n) {
    this.i18n = new I18n();
    this.i18n.title = flavor.title;
  }
}

export type FlavorTheme = { readonly primaryColor: string };

/** Everything the common start-up needs. */
export class FlavorConfig implements Flavor {
  readonly flavorI18n: FlavorI18n;

  constructor(
    readonly admobManager: AdmobManager,
    flavor: SolmiraI18n,
    readonly data: FlavorData,
    readonly theme: FlavorTheme,
  ) {
    this.flavorI18n = new FlavorI18n(flavor);
  }
}

/**
 * An entry's records, in the order the entry builds them: texts and identity, banner unit, catalogue
 * and theme, all but the catalogue read from the edition record.
 */
export function flavorConfigFor(edition: Edition, data: FlavorData) {
  const flavor = new SolmiraI18n(edition.displayTitle, edition.folder, edition.packageName);
  const admob = new AdmobManager(bannerUnitIdFor(edition.bannerUnitId));
  const theme = { primaryColor: edition.primaryColor };
  return new FlavorConfig(admob, flavor, data, theme);
}

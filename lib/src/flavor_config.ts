import type { AdmobManager } from '../admobManger';
import { I18n } from '../i18n/i18n';
import type { SolmiraData } from './solmira_data';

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
export class FlavorConfig {
  readonly flavorI18n: FlavorI18n;

  constructor(
    readonly admobManager: AdmobManager,
    flavor: SolmiraI18n,
    readonly data: SolmiraData,
    readonly theme: FlavorTheme,
  ) {
    this.flavorI18n = new FlavorI18n(flavor);
  }
}

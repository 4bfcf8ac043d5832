import type { AdmobManager } from './admobManger';
import type { SoundModel } from './Domain/entities/sound_model';
import type { I18n } from './i18n/i18n';

/** An edition's catalogue as the screens read it. */
export type FlavorData = {
  readonly headerImage: string;
  getSounds(): SoundModel[];
};

/**
 * The edition's records as the registry holds them. The edition's entry builds them (lib/src's
 * FlavorConfig is one) and hands them over; nothing else in lib/ knows lib/src.
 */
export type Flavor = {
  readonly flavorI18n: {
    readonly i18n: I18n;
    readonly flavor: { readonly title: string; readonly folder: string; readonly packageName: string };
  };
  readonly admobManager: AdmobManager;
  readonly data: FlavorData;
  readonly theme: { readonly primaryColor: string };
};

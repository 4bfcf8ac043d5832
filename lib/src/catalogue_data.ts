import type { Catalogue } from '../../editions/types';
import { SoundModel } from '../Domain/entities/sound_model';
import type { FlavorData } from '../flavor_types';

/** An edition's catalogue table as the screens read it. */
export class CatalogueData implements FlavorData {
  readonly headerImage: string;

  constructor(private readonly catalogue: Catalogue) {
    this.headerImage = catalogue.headerImage;
  }

  /** A new list of new records on every call: callers may not rely on identity. */
  getSounds(): SoundModel[] {
    const result: SoundModel[] = [];
    for (const { title, image, sounds } of this.catalogue.categories) {
      result.push(new SoundModel(title, [...sounds], image));
    }
    return result;
  }
}

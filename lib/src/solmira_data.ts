import { catalogue } from '../../editions/solmira/catalogue';
import { CatalogueData } from './catalogue_data';

/** The edition's catalogue (its table is editions/solmira/catalogue.ts). */
export class SolmiraData extends CatalogueData {
  constructor() {
    super(catalogue);
  }
}

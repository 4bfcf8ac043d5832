import { I18n } from '../lib/i18n/i18n';
import { FlavorI18n, SolmiraI18n } from '../lib/src/flavor_config';

test('FlavorI18n replaces only the title, and keeps the flavor record', () => {
  const flavor = new SolmiraI18n('Ombrasil', 'solmira', 'app.example.birds');
  const texts = new FlavorI18n(flavor);
  expect({ ...texts.i18n }).toEqual({ ...new I18n(), title: 'Ombrasil' });
  expect(texts.flavor).toBe(flavor);
  // Each FlavorI18n has its own texts: the override does not leak into fresh defaults.
  expect(new I18n().title).toBe('Ambrevel');
});

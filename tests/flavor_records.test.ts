import { AdmobManager } from '../lib/admobManger';
import { I18n } from '../lib/i18n/i18n';
import { FlavorConfig, FlavorI18n, SolmiraI18n } from '../lib/src/flavor_config';
import { SolmiraData } from '../lib/src/solmira_data';

const defaults = {
  title: 'Ambrevel',
  shareMessage: "Download this app, it's awesome ",
  shareLabel: 'shere app',
  moreAppsLabel: 'More applications',
  rateLabel: 'Rate App',
  privacyLabel: 'Privacy policy',
  exitLabel: 'Exit',
};

test('I18n holds the seven defaults, the share message with its trailing space', () => {
  expect({ ...new I18n() }).toEqual(defaults);
});

test('FlavorI18n replaces only the title, and keeps the flavor record', () => {
  const flavor = new SolmiraI18n('Ombrasil', 'solmira', 'app.example.birds');
  const texts = new FlavorI18n(flavor);
  expect({ ...texts.i18n }).toEqual({ ...defaults, title: 'Ombrasil' });
  expect(texts.flavor).toBe(flavor);
  // Each FlavorI18n has its own texts: the override does not leak into fresh defaults.
  expect(new I18n().title).toBe('Ambrevel');
});

test('FlavorConfig takes the ad settings, texts, data and theme in that order', () => {
  const admob = new AdmobManager('unit');
  const data = new SolmiraData();
  const theme = { primaryColor: '#000000' };
  const config = new FlavorConfig(admob, new SolmiraI18n('T', 'f', 'a.b'), data, theme);
  expect(config.admobManager).toBe(admob);
  expect(config.data).toBe(data);
  expect(config.theme).toBe(theme);
  expect(config.flavorI18n.i18n.title).toBe('T');
  expect(config.flavorI18n.flavor.folder).toBe('f');
});

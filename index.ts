/* eslint-disable @typescript-eslint/no-require-imports */
import { startInSteps } from './lib/src/start_steps';

// Metro resolves 'edition-entry' to editions/<APP_FLAVOR>/main.ts (metro.config.js), jest to
// solmira's. The app's modules are set up a few at a time on the web (lib/src/start_steps.web.ts):
// the toolkit's views, the navigators, the screens, each step with what it imports, then the entry,
// which sets up the rest and starts the app.
startInSteps([
  () => require('./lib/ui/components/picture/picture'),
  () => require('./lib/ui/navigation/navigators'),
  () => require('./lib/ui/sound_page/sound_page'),
  () => require('./lib/ui/widget/home_page'),
  () => require('./lib/ui/search_page'),
  () => (require('edition-entry') as typeof import('edition-entry')).main(),
]);

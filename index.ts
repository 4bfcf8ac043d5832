// Metro resolves this to editions/<APP_FLAVOR>/main.ts (metro.config.js), jest to solmira's.
import { main } from 'edition-entry';

main();

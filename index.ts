import { main } from './lib/src/main_solmira';

main();

// The edition's entry keeps its historical home in lib/src.
export { main } from '../../lib/src/main_solmira';

import { already } from './components/later/later';
import { afterStart } from './components/later/after_start.web';

export type AnimatedParts = typeof import('./animated_parts');

// No first screen flies or plays, so these come after start. The dev server hands over a later chunk
// as text to evaluate, which the page's policy refuses, so there they come with the rest (the build
// drops this branch).
export const animatedParts = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    already(require('./animated_parts') as AnimatedParts)
  : afterStart(() => import('./animated_parts'));

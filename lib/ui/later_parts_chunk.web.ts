import { afterStart } from './components/later/after_start.web';

export type LaterParts = typeof import('./later_parts');

export const laterParts = afterStart(
  () => import('./later_parts'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  __DEV__ ? () => require('./later_parts') as LaterParts : undefined,
);

import { lazy } from 'react';

// Home never needs it: the browser fetches it with the first category page, after start-up.
export const SessionBlock = lazy(() =>
  import('./session_block').then(({ SessionBlock }) => ({ default: SessionBlock })),
);

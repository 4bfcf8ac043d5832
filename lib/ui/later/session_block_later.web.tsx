import { type ComponentProps, type ComponentType, lazy } from 'react';

import type { SessionBlock as Block } from '../sessions/session_block';

type Props = ComponentProps<typeof Block>;

// Home never needs it: the exported page fetches it with the first category page, after start-up.
// The dev server hands over a later chunk as text to evaluate, which the page's policy refuses, so
// there it comes with the rest (the build drops this branch).
export const SessionBlock: ComponentType<Props> = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('../sessions/session_block') as typeof import('../sessions/session_block')).SessionBlock
  : lazy(() => import('../sessions/session_block').then(({ SessionBlock }) => ({ default: SessionBlock })));

import { useEffect, useSyncExternalStore, type ComponentType } from 'react';

import type { Later } from './later';

/**
 * A component of a part that may not have arrived: nothing is drawn until it has. A part that cannot
 * be fetched (offline before the worker has it, a failed request) leaves the place empty rather than
 * failing the page, and is asked for again at the view's next render (the drawer's opening, a row's
 * next play) or when anyone else fetches it.
 */
export function laterView<Part, Props extends object>(
  part: Later<Part>,
  pick: (part: Part) => ComponentType<Props>,
): ComponentType<Props> {
  return function LaterView(props: Props) {
    const arrived = useSyncExternalStore(part.onArrival, part.loaded);
    useEffect(() => {
      if (!part.loaded()) part.load().catch(() => undefined);
    });
    if (!arrived) return null;
    const View = pick(arrived);
    return <View {...props} />;
  };
}

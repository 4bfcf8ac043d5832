import { useEffect, useState, type ComponentType } from 'react';

import type { Later } from './later';

/**
 * A component of a part that may not have arrived: nothing is drawn until it has. A part that cannot
 * be fetched (offline before the worker has it, a failed request) leaves the place empty rather than
 * failing the page, and the next mount asks again.
 */
export function laterView<Part, Props extends object>(
  part: Later<Part>,
  pick: (part: Part) => ComponentType<Props>,
): ComponentType<Props> {
  return function LaterView(props: Props) {
    const [arrived, setArrived] = useState(() => part.loaded());
    useEffect(() => {
      if (arrived) return;
      let live = true;
      part.load().then(
        (value) => live && setArrived(() => value),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [arrived]);
    if (!arrived) return null;
    const View = pick(arrived);
    return <View {...props} />;
  };
}

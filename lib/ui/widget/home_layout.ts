import { layout } from '../theme/theme';

/** Square tiles at most 200 across: the columns are the width over 200 rounded up, with no spacing. */
export function gridColumns(width: number) {
  const columns = Math.max(1, Math.ceil(width / layout.tileMax));
  return { columns, extent: width / columns };
}

export const catalogLabel = 'Catalog ';

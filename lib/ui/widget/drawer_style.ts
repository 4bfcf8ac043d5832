import type { ViewStyle } from 'react-native';

import { colors } from '../theme/theme';

/** The drawer's box: a standard navigation drawer's width. */
export const drawerStyle: ViewStyle = {
  width: 304,
  backgroundColor: colors.white,
  // Square, like the drawer this one follows; the navigator rounds its outer corners by default.
  borderTopRightRadius: 0,
  borderBottomRightRadius: 0,
};

/** The scrim over the page while the drawer is open. */
export const drawerOverlayColor = 'rgba(0,0,0,0.54)';

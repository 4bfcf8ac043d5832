import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { SafeArea } from './safe_area_types';

export const safeArea: SafeArea = { initialMetrics: () => initialWindowMetrics };

import { Platform } from 'react-native';

import { currentAppArea } from '../../services/appWindow';

// Android has no tablet flag of its own; the usual 600-unit short side marks a tablet there.
const TABLET_SHORT_SIDE = 600;

export function isTablet(): boolean {
  if (Platform.OS === 'ios') return Platform.isPad;
  const { width, height } = currentAppArea();
  return Math.min(width, height) >= TABLET_SHORT_SIDE;
}

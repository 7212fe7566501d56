import { Dimensions } from 'react-native';

import { PHONE_COLUMN_MAX_WIDTH } from './column';

/**
 * A font size as a percentage of the longer side of the column the app is drawn in (at most
 * PHONE_COLUMN_MAX_WIDTH wide, the window's height): the measure a phone's screen gives, where
 * the responsive-size library would take a wide window's width.
 */
export function fontSize(percent: number): number {
  const { width, height } = Dimensions.get('window');
  const column = Math.min(width, PHONE_COLUMN_MAX_WIDTH);
  return Math.round((percent * Math.max(column, height)) / 100);
}

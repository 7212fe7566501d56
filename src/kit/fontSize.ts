import { RFPercentage } from 'react-native-responsive-fontsize';

/** A font size as a percentage of the screen's usable length. */
export function fontSize(percent: number): number {
  return RFPercentage(percent);
}

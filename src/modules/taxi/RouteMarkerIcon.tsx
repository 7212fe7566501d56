import React from 'react';
import { View } from 'react-native';

import { useLateParts } from '../../kit';

const WIDTH = 18;
const HEIGHT = 54.611;
const DOTS = [16, 20.5, 25, 29.5, 34];

/** Origin ring, a dotted path and the destination pin; drawn at whatever size it is given. */
export function RouteMarkerIcon({
  width = WIDTH,
  height = HEIGHT,
}: {
  width?: number;
  height?: number;
}): React.JSX.Element {
  const parts = useLateParts();
  if (!parts) return <View style={{ width, height }} testID="route-marker" />;
  const { Svg, Circle, Path, Rect } = parts;
  // Decoration: the card's "Origem" and "Destino" say what it draws.
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants">
      <Svg width={width} height={height} viewBox={`0 0 ${WIDTH} ${HEIGHT}`} testID="route-marker">
        <Circle cx={9} cy={7} r={6} stroke="#2ea742" strokeWidth={2} fill="none" />
        <Circle cx={9} cy={7} r={2.5} fill="#2ea742" />
        {DOTS.map((y) => (
          <Rect key={y} x={8} y={y} width={2} height={2} fill="#555555" />
        ))}
        <Path
          d="M9 54.611C9 54.611 2 47.2 2 43.5A7 7 0 1 1 16 43.5C16 47.2 9 54.611 9 54.611Z"
          fill="#e53935"
        />
        <Circle cx={9} cy={43.5} r={2.8} fill="#fde8e8" />
      </Svg>
    </View>
  );
}

export default RouteMarkerIcon;

import React, { lazy, Suspense } from 'react';
import { View, type DimensionValue } from 'react-native';

import type { SvgComponentProps } from './SvgComponent';

// react-native-svg is not needed by the first screens: the icon's code comes with its first use,
// in the space the icon takes.
const Icon = lazy(() => import('./vectorArt').then((m) => ({ default: m.SvgComponent })));

export function SvgComponent(props: SvgComponentProps): React.JSX.Element {
  const size = {
    width: (props.width ?? 34.021) as DimensionValue,
    height: (props.height ?? 33.849) as DimensionValue,
  };
  return (
    <Suspense fallback={<View style={size} />}>
      <Icon {...props} />
    </Suspense>
  );
}

import React from 'react';

/** Devices: the banner lies in the page's flow, above the screens; system dialogs cover it. */
export function BannerLayer({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <>{children}</>;
}

import type React from 'react';

/** Devices draw alerts natively; nothing to host. */
export function AlertHost(): React.JSX.Element | null {
  return null;
}

export default AlertHost;

import type { ReactNode } from 'react';

import { AuthContextProvider } from '../storage/AuthContextProvider';
import { ContextProvider } from './ContextProvider';

export function Providers({ children }: { children: ReactNode }) {
  return (
    <ContextProvider>
      <AuthContextProvider>{children}</AuthContextProvider>
    </ContextProvider>
  );
}

import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { API } from '../server/API';

export type Application = { id?: number; title?: string; txacesso?: string };
export type CurrentUser = Record<string, unknown>;

export type Session = {
  isLogged: boolean;
  setIsLogged: (v: boolean) => void;
  application: Application;
  setApplication: (v: Application) => void;
  sessionAuth: string;
  setSessionAuth: (v: string) => void;
  apiAddress: string;
  setApiAddress: (v: string) => void;
  currentUser: CurrentUser;
  setCurrentUser: (v: CurrentUser) => void;
  api: API;
};

const noop = (): void => undefined;

// The one place the session's start values are written: the provider starts from them and
// initialSession hands them to screens rendered without a provider.
const INITIAL = {
  isLogged: false,
  application: {} as Application,
  sessionAuth: '',
  apiAddress: '',
  currentUser: {} as CurrentUser,
};

/** A session with every field at its initial value; `over` replaces some (tests use this). */
export function initialSession(over: Partial<Session> = {}): Session {
  return {
    ...INITIAL,
    setIsLogged: noop,
    setApplication: noop,
    setSessionAuth: noop,
    setApiAddress: noop,
    setCurrentUser: noop,
    api: new API(INITIAL.sessionAuth, INITIAL.apiAddress),
    ...over,
  };
}

export const Context = createContext<Session>(initialSession());

export function ContextProvider({ children }: { children: ReactNode }) {
  const [isLogged, setIsLogged] = useState(INITIAL.isLogged);
  const [application, setApplication] = useState(INITIAL.application);
  const [sessionAuth, setSessionAuth] = useState(INITIAL.sessionAuth);
  const [apiAddress, setApiAddress] = useState(INITIAL.apiAddress);
  const [currentUser, setCurrentUser] = useState(INITIAL.currentUser);

  // The client follows the session: a new sign-in reaches every later request.
  const api = useMemo(() => new API(sessionAuth, apiAddress), [sessionAuth, apiAddress]);

  const value = useMemo<Session>(
    () => ({
      isLogged,
      setIsLogged,
      application,
      setApplication,
      sessionAuth,
      setSessionAuth,
      apiAddress,
      setApiAddress,
      currentUser,
      setCurrentUser,
      api,
    }),
    [isLogged, application, sessionAuth, apiAddress, currentUser, api],
  );

  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useSession(): Session {
  return useContext(Context);
}

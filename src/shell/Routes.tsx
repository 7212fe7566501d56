import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ContextRecord } from '../signin/contexts';
import { InitContext } from '../signin/InitContext';
import { useStoredContextAtStart } from '../signin/storedContext';
import { useSession } from './ContextProvider';
import { useSignInFlow } from './signInFlow';

/**
 * The sign-in flow while nobody is signed in, else the module. On the web the first screen is
 * drawn before the navigation arrives: the choice (a tap on it waits for the stack, which then
 * opens that login), or nothing while the stored context's login is on its way. The validated
 * companies' provider (it opens the database) and the stack come with the sign-in chunk and
 * wait for the tab's claim on the database; the first screen needs neither. The database's engine
 * thus comes after the sign-in flow: on a slow link it would take half the bandwidth from what the
 * user can already touch.
 */
export function Routes({ databaseClaimed = true }: { databaseClaimed?: boolean }) {
  const { isLogged } = useSession();
  const flow = useSignInFlow();
  const stored = useStoredContextAtStart();
  const [tapped, setTapped] = useState<ContextRecord>();
  // What the first screen settled is for the first sign-in flow only; after a sign-out the flow
  // starts afresh from the stored context.
  const [first, setFirst] = useState(true);
  if (isLogged && first) setFirst(false);

  const firstScreen = (
    <View style={styles.fill}>
      {stored === null ? (
        <InitContext onChoose={(context) => setTapped((t) => t ?? context)} />
      ) : null}
    </View>
  );
  // The first screen keeps its place when the claim arrives: it is not drawn again.
  return (
    <>
      {!flow || !databaseClaimed ? firstScreen : null}
      {databaseClaimed && flow ? (
        <flow.AuthContextProvider>
          <View style={styles.fill}>
            <flow.NavigationRoot>
              {isLogged ? (
                <flow.Applications />
              ) : (
                <flow.SelectContextApplication opening={first ? { tapped, stored } : undefined} />
              )}
            </flow.NavigationRoot>
          </View>
        </flow.AuthContextProvider>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ContextRecord } from '../signin/contexts';
import { InitContext } from '../signin/InitContext';
import { useStoredContextAtStart } from '../signin/storedContext';
import { Applications } from './Applications';
import { useSession } from './ContextProvider';
import { useSignInFlow } from './signInFlow';

/**
 * The sign-in flow while nobody is signed in, else the module. On the web the first screen is
 * drawn before the navigation arrives: the choice (a tap on it waits for the stack, which then
 * opens that login), or nothing while the stored context's login is on its way.
 */
export function Routes() {
  const { isLogged } = useSession();
  const flow = useSignInFlow();
  const stored = useStoredContextAtStart();
  const [tapped, setTapped] = useState<ContextRecord>();
  // What the first screen settled is for the first sign-in flow only; after a sign-out the flow
  // starts afresh from the stored context.
  const [first, setFirst] = useState(true);
  if (isLogged && first) setFirst(false);

  if (!flow) {
    return (
      <View style={styles.fill}>
        {stored === null ? (
          <InitContext onChoose={(context) => setTapped((t) => t ?? context)} />
        ) : null}
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <flow.NavigationRoot>
        {isLogged ? (
          <Applications />
        ) : (
          <flow.SelectContextApplication opening={first ? { tapped, stored } : undefined} />
        )}
      </flow.NavigationRoot>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

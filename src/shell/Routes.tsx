import { StyleSheet, View } from 'react-native';

import { SelectContextApplication } from '../signin/SelectContextApplication';
import { Applications } from './Applications';
import { useSession } from './ContextProvider';

export function Routes() {
  const { isLogged } = useSession();
  return (
    <View style={styles.fill}>{isLogged ? <Applications /> : <SelectContextApplication />}</View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

import { StyleSheet, Text, View } from 'react-native';

import { DefaultButton } from '../kit/DefaultButton';
import { styles as kit } from '../kit/theme';
import { retryInThisTab } from './tabClaim';

/** Shown in a second browser tab while the first one holds the app's database. */
export function OtherTab() {
  return (
    <View style={styles.page} testID="other-tab">
      <Text style={[kit.textMedioCenter, styles.text]}>
        O aplicativo já está aberto em outra aba do navegador.
      </Text>
      <Text style={[kit.text, styles.text]}>
        Use a outra aba, ou feche-a: esta continua sozinha assim que a outra fechar.
      </Text>
      <DefaultButton title="TENTAR NOVAMENTE" onPress={retryInThisTab} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { color: 'white', textAlign: 'center' },
  button: { width: '100%', paddingVertical: 12, borderRadius: 4 },
});

import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { DefaultButton } from '../kit/DefaultButton';
import { useLateParts } from '../kit/late';
import { styles as kit } from '../kit/theme';
import { useSession } from './ContextProvider';

export function NotFoundMenu() {
  const { setIsLogged } = useSession();
  const { width, height } = useWindowDimensions();
  // The drawing code (SVG on the web, Lottie on devices) comes with the late parts.
  const parts = useLateParts();
  return (
    <View style={styles.page}>
      {parts ? (
        <parts.FrameAnimation width={width * 0.75} height={height * 0.3} from={0} to={120} />
      ) : (
        <View style={{ width: width * 0.75, height: height * 0.3 }} />
      )}
      <Text style={[kit.textBold, styles.text]}>Menu não encontrado ou implementado</Text>
      <DefaultButton title="Sair" onPress={() => setIsLogged(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 16 },
  text: { color: '#fff', textAlign: 'center' },
});

import { lazy, Suspense } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { DefaultButton } from '../kit/DefaultButton';
import { styles as kit } from '../kit/theme';
import { useSession } from './ContextProvider';

// The drawing code (SVG on the web, Lottie on devices) is loaded only when this screen shows.
const FrameAnimation = lazy(() =>
  import('../kit/vectorArt').then((m) => ({ default: m.FrameAnimation })),
);

export function NotFoundMenu() {
  const { setIsLogged } = useSession();
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <Suspense fallback={<View style={{ width: width * 0.75, height: height * 0.3 }} />}>
        <FrameAnimation width={width * 0.75} height={height * 0.3} from={0} to={120} />
      </Suspense>
      <Text style={[kit.textBold, styles.text]}>Menu não encontrado ou implementado</Text>
      <DefaultButton title="Sair" onPress={() => setIsLogged(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 16 },
  text: { color: '#fff', textAlign: 'center' },
});

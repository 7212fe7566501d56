import React, { useEffect } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { fonts, fontSizes } from '../kit/theme';
import { announce } from '../platform/announce';
import { useOnline } from '../platform/connectionStore';
import { BannerLayer } from './BannerLayer';

export const SEM_CONEXAO = 'Sem conexão com a internet';

/** The top-of-screen notice while the device has no connection; its return is announced. */
export function ConnectionBanner(): React.JSX.Element | null {
  const online = useOnline();
  useEffect(() => {
    // iOS has no live regions: the notice is read out once as it appears.
    if (!online && Platform.OS === 'ios') announce(SEM_CONEXAO);
  }, [online]);
  if (online) return null;
  return (
    <BannerLayer>
      <View
        style={s.banner}
        role="alert"
        accessibilityLiveRegion="assertive"
        testID="connection-banner"
      >
        <Text style={s.text}>{SEM_CONEXAO}</Text>
      </View>
    </BannerLayer>
  );
}

const s = StyleSheet.create({
  banner: { backgroundColor: '#DC143C', paddingVertical: 6, paddingHorizontal: 10 },
  text: {
    color: 'white',
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.sub,
    textAlign: 'center',
  },
});

export default ConnectionBanner;

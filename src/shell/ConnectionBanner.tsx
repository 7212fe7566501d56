import React, { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { fonts, fontSizes } from '../kit/theme';
import { useOnline } from '../platform/connectionStore';

export const SEM_CONEXAO = 'Sem conexão com a internet';

/** The top-of-screen notice while the device has no connection; its return is announced. */
export function ConnectionBanner(): React.JSX.Element | null {
  const online = useOnline();
  useEffect(() => {
    // iOS has no live regions: the notice is read out once as it appears.
    if (!online && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(SEM_CONEXAO);
  }, [online]);
  if (online) return null;
  return (
    <View
      style={s.banner}
      role="alert"
      accessibilityLiveRegion="assertive"
      testID="connection-banner"
    >
      <Text style={s.text}>{SEM_CONEXAO}</Text>
    </View>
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

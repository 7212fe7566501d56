import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type ContextRecord, type SignInStack } from './contexts';
import { InitContext } from './InitContext';
import { LoginApplication } from './LoginApplication';
import { readStoredContext } from './storedContext';

const Stack = createNativeStackNavigator<SignInStack>();

/**
 * What the app's first screen settled before this stack mounted: a context tapped there, and the
 * stored context it read (undefined: not read yet, so the stack reads it).
 */
export type Opening = { tapped?: ContextRecord; stored?: ContextRecord | null };

function InitContextWithJump({ opening }: { opening?: Opening }) {
  const navigation = useNavigation<NavigationProp<SignInStack>>();
  const [stored, setStored] = useState(opening?.stored);
  // Set once the login has covered this screen: from then on it is the choice beneath.
  const [left, setLeft] = useState(false);
  const jumped = useRef(false);
  const target = opening?.tapped ?? stored;

  useEffect(() => navigation.addListener('blur', () => setLeft(true)), [navigation]);

  useEffect(() => {
    if (stored !== undefined) return undefined;
    let live = true;
    void readStoredContext().then((context) => {
      if (live) setStored(context);
    });
    return () => {
      live = false;
    };
  }, [stored]);

  useEffect(() => {
    if (jumped.current || !target) return undefined;
    // One 0 ms timer: the container's own effects (the web history among them) run after this
    // screen's, and a jump before them would take the place of the choice's history entry.
    const timer = setTimeout(() => {
      jumped.current = true;
      navigation.navigate('app.context.login', { ...target });
    }, 0);
    return () => clearTimeout(timer);
  }, [target, navigation]);

  // A stored context opens its login without the choice drawn first; the choice waits beneath.
  const choiceHidden = !left && !opening?.tapped && stored !== null;
  if (choiceHidden) return <View style={styles.fill} />;
  return <InitContext onChoose={(context) => navigation.navigate('app.context.login', context)} />;
}

export function SelectContextApplication({ opening }: { opening?: Opening }) {
  return (
    <Stack.Navigator initialRouteName="app.context.init" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="app.context.init" options={{ title: 'Contexto Aplicação' }}>
        {() => <InitContextWithJump opening={opening} />}
      </Stack.Screen>
      <Stack.Screen
        name="app.context.login"
        component={LoginApplication}
        options={{ title: 'Login Aplicação' }}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

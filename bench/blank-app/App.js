import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

export default function App() {
  const [count, setCount] = useState(0);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable onPress={() => setCount(count + 1)}>
        <Text>Olá {count}</Text>
      </Pressable>
    </View>
  );
}

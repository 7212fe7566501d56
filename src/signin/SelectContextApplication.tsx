import { StyleSheet, Text, View } from 'react-native';

// Placeholder until the sign-in screens land.
export function SelectContextApplication() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>VardeloExternos</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#fff', fontSize: 24, fontWeight: 'bold' },
});

import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../assets/img';
import { DefaultButton } from '../kit/DefaultButton';
import { Col, Row } from '../kit/Layout';
import { styles as kit } from '../kit/theme';
import { CONTEXTS, type ContextRecord, type SignInStack } from './contexts';

// Two buttons per row, in table order.
const ROWS: ContextRecord[][] = [CONTEXTS.slice(0, 2), CONTEXTS.slice(2)];

export function InitContext() {
  const navigation = useNavigation<NavigationProp<SignInStack>>();
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Image source={images.norvek_logo} style={styles.logo} resizeMode="contain" />
      <Text style={[kit.textBold, styles.heading]}>Contexto Aplicação</Text>
      <Text style={[kit.text, styles.line]}>
        Selecione o contexto da aplicação que você pretende utilizar.
      </Text>
      <View style={styles.buttons}>
        {ROWS.map((row, i) => (
          <Row key={i}>
            {row.map((context) => (
              <Col key={context.type}>
                <DefaultButton
                  title={context.title}
                  style={styles.button}
                  style_text={styles.buttonText}
                  onPress={() => navigation.navigate('app.context.login', { ...context })}
                />
              </Col>
            ))}
          </Row>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  logo: { width: 150, height: 200 },
  heading: { color: 'white', textAlign: 'center', marginTop: 8 },
  line: { color: 'white', textAlign: 'center', marginTop: 4, marginBottom: 16 },
  buttons: { alignSelf: 'stretch' },
  button: { backgroundColor: '#e6e6e6', paddingVertical: 14, borderRadius: 4 },
  buttonText: { color: '#222' },
});

import { useRef } from 'react';
import { StyleSheet, Text, View, type ImageRequireSource } from 'react-native';

import { DefaultButton } from '../kit/DefaultButton';
import { useFocusOnOpen } from '../platform/dialogFocus';
import { Col, Row } from '../kit/Layout';
import { PageScroll } from '../kit/PageScroll';
import { Picture } from '../kit/Picture';
import { styles as kit } from '../kit/theme';
import { CONTEXTS, type ContextRecord } from './contexts';

// The logo alone: the first screen draws nothing else of the artwork's table.
const LOGO = require('../assets/img/norvek_logo.png') as ImageRequireSource;

// Two buttons per row, in table order.
const ROWS: ContextRecord[][] = [CONTEXTS.slice(0, 2), CONTEXTS.slice(2)];

/**
 * The context choice. It needs no navigator: on the web it is drawn before the navigation has
 * loaded, and the sign-in stack draws it again as its first route.
 */
export function InitContext({ onChoose }: { onChoose: (context: ContextRecord) => void }) {
  const title = useRef<Text>(null);
  useFocusOnOpen(title);
  return (
    <PageScroll contentStyle={styles.page}>
      <Picture source={LOGO} style={styles.logo} />
      <Text ref={title} role="heading" aria-level={1} style={[kit.textBold, styles.heading]}>
        Contexto Aplicação
      </Text>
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
                  onPress={() => onChoose({ ...context })}
                />
              </Col>
            ))}
          </Row>
        ))}
      </View>
    </PageScroll>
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

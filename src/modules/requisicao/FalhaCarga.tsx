import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Card, Container, DefaultButton, styles as kit } from '../../kit';

export const SEM_DADOS = 'Não foi possível carregar os dados.';

/** In place of a form whose record never arrived: the offer to load it again. */
export function FalhaCarga({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  return (
    <Container>
      <Card>
        <Text style={[kit.text, s.texto]} testID="detalhe-falha">
          {SEM_DADOS}
        </Text>
      </Card>
      <DefaultButton title="Tentar novamente" onPress={onRetry} style={s.botao} />
    </Container>
  );
}

const s = StyleSheet.create({
  texto: { textAlign: 'center', paddingVertical: 12 },
  botao: { marginTop: 16 },
});

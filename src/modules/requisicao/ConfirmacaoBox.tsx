import React, { useRef } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { BoxGeneric, Col, colors, DefaultButton, FormatMoeda, Row, styles as kit } from '../../kit';
import { valorFinal } from './requisicao';
import type { Requisicao } from './types';

export function Caption({ children }: { children: string }): React.JSX.Element {
  return <Text style={[kit.textField, s.caption]}>{children}</Text>;
}

export function ReadOnly({
  value,
  label,
  testID,
}: {
  value?: string;
  label: string;
  testID?: string;
}): React.JSX.Element {
  return (
    <TextInput
      editable={false}
      value={value ?? ''}
      accessibilityLabel={label}
      style={[kit.input, kit.inputDisabled]}
      testID={testID}
    />
  );
}

export const notaStyle = { minHeight: 110 };

/** The confirmation box: what will be confirmed, read-only, and the signature. */
export function ConfirmacaoBox({
  visible,
  record,
  onSignature,
  onConfirm,
  onCancel,
  busy,
}: {
  visible: boolean;
  /** The confirmation waits for its answer. */
  busy?: boolean;
  record: Requisicao;
  onSignature: (text: string) => void;
  onConfirm: () => void;
  onCancel: () => void;
}): React.JSX.Element {
  // The signature is what the attendant comes to type: the box opens on it.
  const assinatura = useRef<TextInput>(null);
  return (
    <BoxGeneric
      visible={visible}
      initialFocus={assinatura}
      onEscape={onCancel}
      title="Confirmação Requisição"
      sub_title={record.nmposto}
      containerButtonsNotScroll={
        <Row>
          <Col style={s.boxCol}>
            <DefaultButton title="Confirmar" onPress={onConfirm} busy={busy} />
          </Col>
          <Col style={s.boxCol}>
            <DefaultButton
              title="Cancelar"
              style={{ backgroundColor: 'crimson' }}
              onPress={onCancel}
            />
          </Col>
        </Row>
      }
    >
      <Caption>Código:</Caption>
      <ReadOnly label="Código" value={record.idrequisicao} />
      <Caption>Veículo:</Caption>
      <ReadOnly label="Veículo" value={record.idveiculo} />
      <Caption>KM/HR:</Caption>
      <FormatMoeda
        accessibilityLabel="KM/HR"
        valueQtd={record.km_hora}
        editable={false}
        style={kit.inputDisabled}
      />
      <Caption>Litros:</Caption>
      <FormatMoeda
        accessibilityLabel="Litros"
        valueQtd={record.quantidade}
        editable={false}
        style={kit.inputDisabled}
      />
      <Caption>Produto:</Caption>
      <ReadOnly label="Produto" value={record.nmproduto} />
      <Caption>Valor Unitário:</Caption>
      <FormatMoeda
        accessibilityLabel="Valor Unitário"
        valueQtd={record.produto_unitario}
        editable={false}
        style={kit.inputDisabled}
      />
      <Caption>Valor Final:</Caption>
      <ReadOnly label="Valor Final" value={valorFinal(record)} testID="box-valor-final" />
      <Caption>Nota Fiscal:</Caption>
      <TextInput
        accessibilityLabel="Nota Fiscal"
        editable={false}
        multiline
        numberOfLines={5}
        maxLength={400}
        placeholder="Anotação"
        placeholderTextColor={colors.placeholder}
        value={record.nota_tela ?? ''}
        style={[kit.input, kit.inputDisabled, s.nota]}
        textAlignVertical="top"
      />
      <Caption>Assinatura:</Caption>
      <TextInput
        ref={assinatura}
        accessibilityLabel="Assinatura"
        secureTextEntry
        placeholder="Assinatura..."
        placeholderTextColor={colors.placeholder}
        value={record.senhaValue ?? ''}
        onChangeText={onSignature}
        style={[kit.input, s.assinatura]}
        autoCapitalize="none"
        autoCorrect={false}
      />
    </BoxGeneric>
  );
}

const s = StyleSheet.create({
  caption: { marginTop: 8, marginBottom: 2 },
  nota: notaStyle,
  boxCol: { minWidth: 120 },
  assinatura: { backgroundColor: 'lightgray' },
});

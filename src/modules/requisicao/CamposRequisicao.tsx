/*
 * Draws the fields of a requisition's form in three blocks: the read-only heading, the odometer
 * with the litres, and the product with its unit price. The blocks hold no state of their own:
 * values come in from the record, and each edit leaves through a callback, to return as a new
 * record on the next render. The colour of the litres also belongs to the parent, which sets it
 * when told that editing ended.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isLightOrDark } from '../../helpers';
import { Card, CardItem, Col, FormatMoeda, Row, styles as kit } from '../../kit';
import { Caption, ReadOnly } from './ConfirmacaoBox';
import type { Requisicao } from './types';

/**
 * Both the badge's background and the input from which its text colour is worked out, so changing
 * it here keeps the two in step.
 */
const BADGE = '#ffc107';

/** The requisition as it came: its note, and what the attendant checks against the vehicle. */
export function Cabecalho({ record }: { record: Requisicao }): React.JSX.Element {
  // A missing note stays undefined through the optional call instead of throwing on toUpperCase.
  return (
    <>
      <Card>
        <CardItem text={record.txanotacao?.toUpperCase()} styleLine={s.anotacao} marginLeft={0} />
      </Card>
      <Caption>Código:</Caption>
      <ReadOnly label="Código" value={record.idrequisicao} testID="detalhe-codigo" />
      <Caption>Empresa:</Caption>
      <ReadOnly label="Empresa" value={record.nmempresa} />
      <Caption>CNPJ:</Caption>
      <ReadOnly label="CNPJ" value={record.txcnpj} />
      <Caption>VEÍCULO:</Caption>
      <ReadOnly label="Veículo" value={record.placa} />
    </>
  );
}

/** The odometer and the litres; the litres take the colour of their last check on leaving. */
export function KmLitros({
  record,
  onEdit,
  cor,
  onLitrosEnd,
}: {
  record: Requisicao;
  /**
   * Receives a patch with just the field that changed, such as { km_hora: 1200 }; a cleared field
   * sends 0, not null, so the record keeps a number.
   */
  onEdit: (patch: Partial<Requisicao>) => void;
  /**
   * Also passed to isLightOrDark for the text colour, so it must be in a form which that helper
   * reads, like the hex values the screen passes.
   */
  cor: string;
  /**
   * Runs when editing ends, not on each keystroke, so while someone types the colour still shows
   * the previous check.
   */
  onLitrosEnd: () => void;
}): React.JSX.Element {
  return (
    <Row style={s.row}>
      <Col style={s.col}>
        <Caption>KM/HORA:</Caption>
        <FormatMoeda
          accessibilityLabel="KM/HORA"
          valueQtd={record.km_hora}
          onChange={(v) => onEdit({ km_hora: v ?? 0 })}
          testID="detalhe-km"
        />
      </Col>
      <Col style={s.col}>
        <Caption>Litros:</Caption>
        <FormatMoeda
          accessibilityLabel="Litros"
          valueQtd={record.quantidade}
          onChange={(v) => onEdit({ quantidade: v ?? 0 })}
          onEndEditing={onLitrosEnd}
          style={{ backgroundColor: cor, color: isLightOrDark(cor) }}
          testID="detalhe-litros"
        />
      </Col>
    </Row>
  );
}

/** The product, and the unit price at the pump typed beside it under its badge. */
export function ProdutoValor({
  record,
  onValor,
}: {
  record: Requisicao;
  /**
   * Unlike the fields of KmLitros, a cleared price is handed over as null, and the parent chooses
   * what to store.
   */
  onValor: (v: number | null) => void;
}): React.JSX.Element {
  // The double negation matters: an empty product name would otherwise be rendered as a bare
  // string inside a View, which React Native rejects.
  return (
    <Row style={s.row}>
      <Col style={s.col}>
        <Caption>Produto:</Caption>
        <ReadOnly label="Produto" value={record.nmproduto} />
      </Col>
      <Col style={s.col}>
        <View style={s.valorLinha}>
          <Caption>Valor:</Caption>
          {!!record.nmproduto && (
            <View style={s.badge}>
              <Text style={[kit.text, s.badgeText, { color: isLightOrDark(BADGE) }]}>
                {record.nmproduto}
              </Text>
            </View>
          )}
        </View>
        <FormatMoeda
          accessibilityLabel="Valor"
          valueQtd={record.produto_unitario}
          onChange={onValor}
          precision={3}
          maxLength={6}
          testID="detalhe-valor"
        />
      </Col>
    </Row>
  );
}

/**
 * The badge may shrink and the line may wrap, so a long product name does not push past its
 * column.
 */
const s = StyleSheet.create({
  row: { marginHorizontal: -5 },
  col: { minWidth: 150 },
  anotacao: { color: 'crimson' },
  valorLinha: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  badge: {
    backgroundColor: BADGE,
    borderRadius: 4,
    paddingHorizontal: 6,
    marginTop: 8,
    flexShrink: 1,
  },
  badgeText: { fontSize: kit.subText.fontSize },
});

/** The rows' and columns' room, for the screen's other pairs of fields. */

import {
  type NavigationProp,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { isLightOrDark } from '../../helpers';
import {
  BoxGeneric,
  Card,
  CardItem,
  Col,
  Container,
  DefaultButton,
  FormatMoeda,
  LoadingModal,
  Row,
  SelectModal,
  type SelectOption,
  alert,
  styles as kit,
} from '../../kit';
import { useSession } from '../../shell/ContextProvider';
import {
  ASSINATURA_VAZIA,
  ERRO_CONFIRMACAO,
  REQUISICAO_INICIAL,
  SUCESSO_CONFIRMACAO,
  asAnswer,
  checarConfirmacao,
  corpoConfirmacao,
  errorMessage,
  excedeTolerancia,
  isSuccess,
  msgOr,
  pesquisa_requisicoes_detalhes,
  valorFinal,
} from './requisicao';
import type { Frentista, Requisicao, RequisicaoStack } from './types';

const CRIMSON = 'crimson';
const BADGE = '#ffc107';
const ACIMA = '#DC143C';
const DENTRO = '#008000';

function Caption({ children }: { children: string }): React.JSX.Element {
  return <Text style={[kit.textField, s.caption]}>{children}</Text>;
}

function ReadOnly({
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

export function RequisicoesDetalhes(): React.JSX.Element {
  const { api } = useSession();
  const navigation = useNavigation<NavigationProp<RequisicaoStack>>();
  const route = useRoute<RouteProp<RequisicaoStack, 'app.requisicoes.detalhes'>>();
  const idrequisicao = route.params?.idrequisicao;
  const frentistasParam = route.params?.frentistas;

  const [loading, setLoading] = useState(false);
  const frentistas = useMemo<Frentista[]>(
    () => (Array.isArray(frentistasParam) ? frentistasParam : []),
    [frentistasParam],
  );
  const [boxVisible, setBoxVisible] = useState(false);
  const [record, setRecord] = useState<Requisicao>(REQUISICAO_INICIAL);
  const [corLitros, setCorLitros] = useState('#fff');
  // Only the newest load may land when the parameters change during one.
  const loadSeq = useRef(0);

  const update = (patch: Partial<Requisicao>): void => setRecord((r) => ({ ...r, ...patch }));

  // Again whenever the parameters change (a new record of parameters from the list).
  useEffect(() => {
    const seq = ++loadSeq.current;
    void pesquisa_requisicoes_detalhes(api, idrequisicao, {
      setLoading,
      alert,
      isCurrent: () => seq === loadSeq.current,
    }).then((loaded) => {
      if (loaded && seq === loadSeq.current) setRecord(loaded);
    });
  }, [api, idrequisicao, route.params]);

  const opcoes = useMemo<SelectOption[]>(
    () => frentistas.map((f, i) => ({ key: i, label: f.nmfrentista, value: f.idfrentista })),
    [frentistas],
  );

  const handle_open_modal = (): void => {
    const falha = checarConfirmacao(record);
    if (falha) {
      alert('Atenção!', falha);
      return;
    }
    update({ senhaValue: '' });
    setBoxVisible(true);
  };

  const handle_save_requisicao = async (): Promise<void> => {
    if (!record.senhaValue) {
      alert('Atenção!', ASSINATURA_VAZIA);
      return;
    }
    const body = corpoConfirmacao(record);
    setLoading(true);
    let answer: Record<string, unknown>;
    try {
      // The route's code, not the row's: the list opened this requisition.
      answer = asAnswer(await api.requisicao_abastecimento_confirmacao(idrequisicao ?? '', body));
    } catch (e) {
      setLoading(false);
      alert('Atenção!', errorMessage(e, ERRO_CONFIRMACAO));
      return;
    }
    if (!isSuccess(answer)) {
      setLoading(false);
      alert('Atenção!', msgOr(answer, ERRO_CONFIRMACAO));
      return;
    }
    setBoxVisible(false);
    setLoading(false);
    alert('Atenção!', msgOr(answer, SUCESSO_CONFIRMACAO), [
      { text: 'OK', onPress: () => navigation.goBack() },
    ]);
  };

  const textoLitros = isLightOrDark(corLitros);

  return (
    <>
      <Container>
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
        <Row style={s.row}>
          <Col style={s.col}>
            <Caption>KM/HORA:</Caption>
            <FormatMoeda
              accessibilityLabel="KM/HORA"
              valueQtd={record.km_hora}
              onChange={(v) => update({ km_hora: v ?? 0 })}
              testID="detalhe-km"
            />
          </Col>
          <Col style={s.col}>
            <Caption>Litros:</Caption>
            <FormatMoeda
              accessibilityLabel="Litros"
              valueQtd={record.quantidade}
              onChange={(v) => update({ quantidade: v ?? 0 })}
              onEndEditing={() => setCorLitros(excedeTolerancia(record) ? ACIMA : DENTRO)}
              style={{ backgroundColor: corLitros, color: textoLitros }}
              testID="detalhe-litros"
            />
          </Col>
        </Row>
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
              onChange={(v) => update({ produto_unitario: v ?? 0 })}
              precision={3}
              maxLength={6}
              testID="detalhe-valor"
            />
          </Col>
        </Row>
        <Caption>Nota Fiscal:</Caption>
        <TextInput
          accessibilityLabel="Nota Fiscal"
          multiline
          numberOfLines={5}
          maxLength={400}
          placeholder="Anotação"
          value={record.nota_tela ?? ''}
          onChangeText={(t) => update({ nota_fiscal: t, nota_tela: t })}
          style={[kit.input, s.nota]}
          textAlignVertical="top"
        />
        <Caption>Frentista:</Caption>
        <SelectModal
          data={opcoes}
          selected={record.idfrentista ?? ''}
          placeholder="Selecione o frentista"
          onChange={(o) => {
            if (o) update({ idfrentista: o.value });
          }}
          accessibilityLabel="Frentista"
          testID="detalhe-frentista"
        />
        <DefaultButton title="Confirmar" onPress={handle_open_modal} style={s.confirmar} />
      </Container>

      <BoxGeneric
        visible={boxVisible}
        title="Confirmação Requisição"
        sub_title={record.nmposto}
        containerButtonsNotScroll={
          <Row>
            <Col style={s.boxCol}>
              <DefaultButton title="Confirmar" onPress={() => void handle_save_requisicao()} />
            </Col>
            <Col style={s.boxCol}>
              <DefaultButton
                title="Cancelar"
                style={{ backgroundColor: CRIMSON }}
                onPress={() => setBoxVisible(false)}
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
          value={record.nota_tela ?? ''}
          style={[kit.input, kit.inputDisabled, s.nota]}
          textAlignVertical="top"
        />
        <Caption>Assinatura:</Caption>
        <TextInput
          accessibilityLabel="Assinatura"
          secureTextEntry
          placeholder="Assinatura..."
          value={record.senhaValue ?? ''}
          onChangeText={(t) => update({ senhaValue: t })}
          style={[kit.input, s.assinatura]}
          autoCapitalize="none"
          autoCorrect={false}
        />
      </BoxGeneric>

      <LoadingModal visible={loading} />
    </>
  );
}

const s = StyleSheet.create({
  caption: { marginTop: 8, marginBottom: 2 },
  anotacao: { color: CRIMSON },
  row: { marginHorizontal: -5 },
  col: { minWidth: 150 },
  valorLinha: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  badge: {
    backgroundColor: BADGE,
    borderRadius: 4,
    paddingHorizontal: 6,
    marginTop: 8,
    flexShrink: 1,
  },
  badgeText: { fontSize: kit.subText.fontSize },
  nota: { minHeight: 110 },
  confirmar: { marginTop: 16, marginBottom: 16 },
  boxCol: { minWidth: 120 },
  assinatura: { backgroundColor: 'lightgray' },
});

export default RequisicoesDetalhes;

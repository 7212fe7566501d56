import {
  type NavigationProp,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import {
  Container,
  DefaultButton,
  SelectModal,
  type SelectOption,
  SendStateLine,
  alert,
  styles as kit,
  colors,
  useFormDraft,
  useRequests,
  useSend,
} from '../../kit';
import { onConnectionBack } from '../../platform/reconnect';
import { useSession } from '../../shell/ContextProvider';
import { Cabecalho, KmLitros, ProdutoValor } from './CamposRequisicao';
import { MODULO } from './modulo';
import {
  REQUISICAO_INICIAL,
  ASSINATURA_VAZIA,
  CAMPOS_RASCUNHO,
  baseDe,
  checarConfirmacao,
  corpoConfirmacao,
  excedeTolerancia,
  pesquisa_requisicoes_detalhes,
  restaurarRascunho,
} from './requisicao';
import { Caption, ConfirmacaoBox, notaStyle } from './ConfirmacaoBox';
import { CONFIRMAR } from './envios';
import { FalhaCarga } from './FalhaCarga';
import type { Frentista, Requisicao, RequisicaoStack } from './types';
import { useLoadedRecord } from './useLoadedRecord';
import { useVerificarIncerto } from './useVerificarIncerto';

const ACIMA = '#DC143C';
const DENTRO = '#008000';

export function RequisicoesDetalhes(): React.JSX.Element {
  const { api } = useSession();
  const navigation = useNavigation<NavigationProp<RequisicaoStack>>();
  const route = useRoute<RouteProp<RequisicaoStack, 'app.requisicoes.detalhes'>>();
  const idrequisicao = route.params?.idrequisicao;
  const frentistasParam = route.params?.frentistas;

  const [boxVisible, setBoxVisible] = useState(false);
  const esquecer = useRef<() => void>(() => undefined);
  // The confirmation belongs to the sign-in's outbox: a new copy of this screen sees it.
  const envio = useSend(CONFIRMAR, idrequisicao, (outcome) => {
    if (outcome.kind === 'answered' || outcome.kind === 'landed') esquecer.current();
    // Otherwise the box stays with what was typed (a refusal, an unknown fate: the line says so).
    if (outcome.kind === 'answered' || outcome.kind === 'landed') setBoxVisible(false);
  });
  const req = useRequests(MODULO, { sending: envio.sendingHere });
  const frentistas = useMemo<Frentista[]>(
    () => (Array.isArray(frentistasParam) ? frentistasParam : []),
    [frentistasParam],
  );
  const { record, update, loadBegins, land } = useLoadedRecord<Requisicao>(REQUISICAO_INICIAL);
  const [corLitros, setCorLitros] = useState('#fff');
  // The typed fields, kept as a draft over the loaded record; the signature never is.
  const rascunho = useFormDraft({
    form: MODULO,
    id: idrequisicao,
    values: record,
    fields: CAMPOS_RASCUNHO,
    sending: envio.view !== null,
  });
  const edit = (patch: Partial<Requisicao>): void => {
    update(patch);
    rascunho.edited();
  };
  useEffect(() => {
    esquecer.current = rascunho.forget;
  });

  useVerificarIncerto(envio);

  // After a failed load the fields give way to the offer to load again; a failed link also
  // loads again by itself when the connection returns.
  const [falha, setFalha] = useState<'conexao' | 'resposta' | null>(null);

  const { ui } = req;
  const { begin, failed } = rascunho;
  const carregar = useCallback(() => {
    loadBegins();
    const overDraft = begin();
    void pesquisa_requisicoes_detalhes(api, idrequisicao, ui('detalhe')).then(async (carga) => {
      if (!carga) return;
      if ('falhou' in carga) {
        failed();
        setFalha(carga.falhou);
        return;
      }
      await overDraft(
        carga.record,
        (kept) => restaurarRascunho(kept, carga.record, frentistas),
        (restored) => land({ ...carga.record, ...restored }),
        { carregado: baseDe(carga.record) },
      );
      setFalha(null);
    });
  }, [api, idrequisicao, frentistas, ui, loadBegins, land, begin, failed]);

  // Again whenever the parameters change (a new record of parameters from the list).
  useEffect(() => {
    carregar();
    // The parameters decide, not a new carregar (a new draft step does not load again).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [api, idrequisicao, route.params]);

  useEffect(
    () => (falha === 'conexao' ? onConnectionBack(carregar) : undefined),
    [falha, carregar],
  );

  const opcoes = useMemo<SelectOption[]>(
    () => frentistas.map((f, i) => ({ key: i, label: f.nmfrentista, value: f.idfrentista })),
    [frentistas],
  );

  // Only this copy of the screen, while in view, goes back to the list after the answer's OK.
  const origin = { here: req.here, ok: () => navigation.goBack() };

  const abrirBox = (): void => {
    const falha = checarConfirmacao(record);
    if (falha) {
      alert('Atenção!', falha);
      return;
    }
    update({ senhaValue: '' });
    setBoxVisible(true);
  };

  const handle_open_modal = (): void => {
    // A send of this requisition still out, waiting or already done says so instead.
    const blocked = envio.guard(origin);
    if (blocked === false) abrirBox();
    else if (blocked !== true) void blocked.then((b) => !b && abrirBox());
  };

  const handle_save_requisicao = async (): Promise<void> => {
    if (!record.senhaValue) {
      alert('Atenção!', ASSINATURA_VAZIA);
      return;
    }
    // The route's code, not the row's: the list opened this requisition.
    const sent = await envio.submit(corpoConfirmacao(record), origin);
    // Offline the box closes; the signature waits in memory with the send.
    if (sent === 'waiting' || sent === 'already') setBoxVisible(false);
  };

  if (falha !== null) {
    return (
      <>
        <FalhaCarga onRetry={carregar} />
        {req.overlay}
      </>
    );
  }

  return (
    <>
      <Container>
        <Cabecalho record={record} />
        <KmLitros
          record={record}
          onEdit={edit}
          cor={corLitros}
          onLitrosEnd={() => setCorLitros(excedeTolerancia(record) ? ACIMA : DENTRO)}
        />
        <ProdutoValor record={record} onValor={(v) => edit({ produto_unitario: v ?? 0 })} />
        <Caption>Nota Fiscal:</Caption>
        <TextInput
          accessibilityLabel="Nota Fiscal"
          multiline
          numberOfLines={5}
          maxLength={400}
          placeholder="Anotação"
          placeholderTextColor={colors.placeholder}
          value={record.nota_tela ?? ''}
          onChangeText={(t) => edit({ nota_fiscal: t, nota_tela: t })}
          style={[kit.input, s.nota]}
          textAlignVertical="top"
        />
        <Caption>Frentista:</Caption>
        <SelectModal
          accessibilityLabel="Frentista"
          data={opcoes}
          selected={record.idfrentista ?? ''}
          placeholder="Selecione o frentista"
          onChange={(o) => {
            if (o) edit({ idfrentista: o.value });
          }}
          testID="detalhe-frentista"
        />
        <DefaultButton
          title="Confirmar"
          onPress={handle_open_modal}
          style={envio.view ? s.confirmarComEstado : s.confirmar}
        />
        <SendStateLine send={envio} />
        {envio.view !== null && <View style={s.fim} />}
      </Container>

      <ConfirmacaoBox
        visible={boxVisible}
        record={record}
        onSignature={(t) => update({ senhaValue: t })}
        onConfirm={() => void handle_save_requisicao()}
        onCancel={() => setBoxVisible(false)}
        busy={envio.view?.state === 'sending'}
      />

      {req.overlay}
    </>
  );
}

const s = StyleSheet.create({
  nota: notaStyle,
  confirmar: { marginTop: 16, marginBottom: 16 },
  confirmarComEstado: { marginTop: 16 },
  fim: { height: 16 },
});

export default RequisicoesDetalhes;

import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { formatReal } from '../../helpers';
import {
  alert,
  Card,
  CardItem,
  DefaultButton,
  Image,
  images,
  LoadingModal,
  styles,
} from '../../kit';
import { log } from '../../platform/log';
import type { API } from '../../server/API';
import { useSession } from '../../shell/ContextProvider';
import { type AnyRecord, field, statusOk, label, msgOr, records } from './answers';

export type Produto = AnyRecord & { codigocc?: AnyRecord[] };

/**
 * Each product with its balance rows, matched by strict `idmoeda` (the number 5 is not the
 * text "5"); null when `saldo` is not a list.
 */
export function comSaldos(produtos: readonly Produto[], saldo: unknown): Produto[] | null {
  if (!Array.isArray(saldo)) return null;
  const rows = records(saldo);
  return produtos.map((p) => ({ ...p, codigocc: rows.filter((r) => r.idmoeda === p.idmoeda) }));
}

/** The balance shown: "" for absent, empty or 0; "R$ 0,00" when it does not format. */
export function saldoText(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '';
  const text = typeof value === 'number' || typeof value === 'string' ? formatReal(value) : '';
  return text === '' ? 'R$ 0,00' : text;
}

function SemSaldo() {
  return (
    <Card>
      <CardItem text="Nenhum saldo disponível" marginLeft={0} />
    </Card>
  );
}

function ProdutoSaldos({ produto, carregando }: { produto: Produto; carregando: boolean }) {
  const linhas = produto.codigocc ?? [];
  return (
    <View testID="saldo-produto">
      <Text style={[styles.textBold, s.nome]}>{`${label(produto.nmmoeda)}:`}</Text>
      {linhas.length === 0 ? (
        <SemSaldo />
      ) : (
        linhas.map((linha, i) => (
          <Card key={`${i}-${label(linha.codigo_origem)}`} testID="saldo-card">
            <View style={s.between}>
              <Text style={styles.text}>{label(linha.codigo_origem)}</Text>
              <View style={s.valor}>
                {carregando ? (
                  <ActivityIndicator size="small" color="#3B5998" testID="saldo-carregando" />
                ) : (
                  <Text style={styles.textBold}>{saldoText(linha.valor_saldo)}</Text>
                )}
                <Image source={images.pontuacao} style={s.picture} contentFit="contain" />
              </View>
            </View>
          </Card>
        ))
      )}
    </View>
  );
}

/** Loads the products (`pesquisa_produtos`); the balances come only on "Mostrar Saldo". */
async function carregarProdutos(
  api: API,
  set: { setLoading: (v: boolean) => void; setProdutos: (v: Produto[]) => void },
): Promise<void> {
  set.setLoading(true);
  try {
    const answer = await api.pontuacao_saldo_moedas();
    set.setLoading(false);
    if (!statusOk(answer)) {
      alert('Erro!', msgOr(answer, 'Erro ao buscar saldo'));
      return;
    }
    set.setProdutos(records(field(answer, 'moedas')));
  } catch (e) {
    log.error('Erro ao buscar saldo', e);
    set.setLoading(false);
    alert('Erro', msgOr(e, 'Erro ao buscar saldo'));
  }
}

export function PontuacaoSaldoAbastecimento(): React.JSX.Element {
  const { api } = useSession();
  const [loading, setLoading] = useState(false);
  const [carregandoSaldo, setCarregandoSaldo] = useState(false);
  const [produtos, setProdutos] = useState<Produto[]>([]);
  const pesquisa_produtos = (): Promise<void> => carregarProdutos(api, { setLoading, setProdutos });

  useEffect(() => {
    void carregarProdutos(api, { setLoading, setProdutos });
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pesquisar_saldo_produtos = async (): Promise<void> => {
    // This render's list is the one on screen at the press: its answer rebuilds from it.
    const naHora = produtos;
    setCarregandoSaldo(true);
    try {
      const answer = await api.pontuacao_saldo();
      setCarregandoSaldo(false);
      if (!statusOk(answer)) {
        alert('Erro!', msgOr(answer, 'Erro ao buscar saldo'));
        return;
      }
      const saldo = field(answer, 'saldo');
      const next = comSaldos(naHora, saldo === undefined ? [] : saldo);
      if (!next) {
        alert('Erro!', 'Erro ao preencher as informações do saldo');
        return;
      }
      setProdutos(next);
    } catch (e) {
      setCarregandoSaldo(false);
      log.error('Erro ao buscar saldo', e);
      alert('Erro', msgOr(e, 'Erro ao buscar saldo'));
    }
  };

  return (
    <View style={s.screen}>
      <LoadingModal visible={loading} />
      <FlatList
        data={produtos}
        keyExtractor={(p, i) => `${i}-${label(p.idmoeda)}`}
        ListHeaderComponent={
          produtos.length > 0 ? (
            <View style={s.button}>
              <DefaultButton
                title="Mostrar Saldo"
                onPress={() => void pesquisar_saldo_produtos()}
              />
            </View>
          ) : null
        }
        ListEmptyComponent={<SemSaldo />}
        renderItem={({ item }) => <ProdutoSaldos produto={item} carregando={carregandoSaldo} />}
        contentContainerStyle={s.content}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void pesquisa_produtos()} />
        }
      />
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'lightgray' },
  content: { padding: 5, paddingBottom: 20 },
  button: { marginVertical: 5 },
  nome: { marginTop: 5, marginBottom: 5 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  valor: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  picture: { width: 22, height: 22 },
});

export default PontuacaoSaldoAbastecimento;

import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { formatReal } from '../../helpers';
import {
  Card,
  CardItem,
  DefaultButton,
  Image,
  images,
  listSemantics,
  styles,
  useRequests,
} from '../../kit';
import { useSession } from '../../shell/ContextProvider';
import { label } from './answers';
import { MODULO } from './modulo';
import {
  comSaldosAnteriores,
  pesquisa_produtos,
  pesquisar_saldo_produtos,
  type Produto,
} from './pontuacao';

export { comSaldos, type Produto } from './pontuacao';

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

export function PontuacaoSaldoAbastecimento(): React.JSX.Element {
  const { api } = useSession();
  const req = useRequests(MODULO);
  const carregandoSaldo = req.loading('saldo');
  const [produtos, setProdutos] = useState<Produto[]>([]);
  // Balances once shown stay shown: a pull asks for them again for the products it brings.
  const saldoMostrado = useRef(false);

  // No overlay: "Mostrar Saldo" may be pressed again meanwhile, and only the newest press lands.
  // This render's list is the one on screen at the press: its answer rebuilds from it.
  const mostrarSaldo = (naHora: readonly Produto[] = produtos): void =>
    void pesquisar_saldo_produtos(api, naHora, req.ui('saldo', { overlay: false })).then((next) => {
      if (!next) return;
      saldoMostrado.current = true;
      setProdutos(next);
    });

  const carregar = (): void =>
    void pesquisa_produtos(api, req.ui('produtos')).then((found) => {
      if (!found) return;
      if (!saldoMostrado.current) {
        setProdutos(found);
        return;
      }
      setProdutos((antes) => comSaldosAnteriores(found, antes));
      mostrarSaldo(found);
    });

  useEffect(() => {
    carregar();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={s.screen}>
      {req.overlay}
      <FlatList
        {...listSemantics<Produto>(produtos.length)}
        data={produtos}
        keyExtractor={(p, i) => `${i}-${label(p.idmoeda)}`}
        ListHeaderComponent={
          produtos.length > 0 ? (
            <View style={s.button}>
              <DefaultButton title="Mostrar Saldo" onPress={() => mostrarSaldo()} />
            </View>
          ) : null
        }
        ListEmptyComponent={<SemSaldo />}
        renderItem={({ item }) => <ProdutoSaldos produto={item} carregando={carregandoSaldo} />}
        contentContainerStyle={s.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={carregar} />}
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

import { type NavigationProp, useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import {
  Card,
  CardItem,
  DefaultButton,
  LoadingModal,
  alert,
  colors,
  styles as kit,
  useFocusEffect,
  useSafeAreaInsets,
} from '../../kit';
import { useSession } from '../../shell/ContextProvider';
import {
  asAnswer,
  ERRO_PESQUISA,
  errorMessage,
  isSuccess,
  msgOr,
  quantidadeTexto,
  recordsOf,
  toFrentista,
  toLinha,
} from './requisicao';
import type { Frentista, RequisicaoLinha, RequisicaoStack } from './types';

type Loaded = { linhas: RequisicaoLinha[]; frentistas: Frentista[] };

export function Requisicoes(): React.JSX.Element {
  const { api } = useSession();
  const navigation = useNavigation<NavigationProp<RequisicaoStack>>();
  const insets = useSafeAreaInsets();
  const [loading, setLoading] = useState(false);
  const [linhas, setLinhas] = useState<RequisicaoLinha[]>([]);
  const [frentistas, setFrentistas] = useState<Frentista[]>([]);

  const pesquisa_requisicoes = useCallback(async (): Promise<void> => {
    setLoading(true);
    let answer: Record<string, unknown>;
    try {
      answer = asAnswer(await api.requisicao_abastecimento());
    } catch (e) {
      setLoading(false);
      alert('Atenção!', errorMessage(e, ERRO_PESQUISA));
      return;
    }
    if (!isSuccess(answer)) {
      setLoading(false);
      alert('Atenção!', msgOr(answer, ERRO_PESQUISA));
      return;
    }
    let loaded: Loaded;
    try {
      loaded = {
        linhas: recordsOf(answer.dados1).map(toLinha),
        frentistas: recordsOf(answer.dados2).map(toFrentista),
      };
    } catch {
      // A table the reader refuses (a broken emoji tag) is a failed load: keep the cards.
      setLoading(false);
      alert('Atenção!', ERRO_PESQUISA);
      return;
    }
    setLoading(false);
    setLinhas(loaded.linhas);
    setFrentistas(loaded.frentistas);
  }, [api]);

  useFocusEffect(
    useCallback(() => {
      void pesquisa_requisicoes();
    }, [pesquisa_requisicoes]),
  );

  const abrir = (linha: RequisicaoLinha): void => {
    navigation.navigate('app.requisicoes.detalhes', {
      idrequisicao: linha.idrequisicao,
      frentistas,
    });
  };

  const header = (
    <View>
      <DefaultButton title="Pesquisar" onPress={() => void pesquisa_requisicoes()} />
      {linhas.length > 0 && <Text style={[kit.textField, s.caption]}>Identificação Veículos</Text>}
    </View>
  );

  return (
    <View style={[s.page, { paddingBottom: insets.bottom }]}>
      <FlatList
        data={linhas}
        keyExtractor={(item, i) => `${i}-${item.idrequisicao ?? ''}`}
        ListHeaderComponent={header}
        ListHeaderComponentStyle={s.header}
        ListEmptyComponent={
          <Card>
            <CardItem text="Nenhuma requisição encontrada" marginLeft={0} />
          </Card>
        }
        renderItem={({ item }) => (
          <Card onPress={() => abrir(item)} testID={`requisicao-${item.idrequisicao ?? ''}`}>
            <CardItem label="Código" text={item.idrequisicao} marginLeft={0} />
            <CardItem label="Data" text={item.dtmov} marginLeft={0} />
            <CardItem label="Veículo" text={item.placa} marginLeft={0} />
            <CardItem label="Motorista" text={item.nmmotorista} marginLeft={0} />
            <CardItem label="Produto" text={item.nmproduto} marginLeft={0} />
            <CardItem label="Quantidade" text={quantidadeTexto(item.quantidade)} marginLeft={0} />
          </Card>
        )}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void pesquisa_requisicoes()} />
        }
        contentContainerStyle={s.content}
        keyboardShouldPersistTaps="handled"
      />
      <LoadingModal visible={loading} />
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
  content: { padding: 5 },
  header: { marginBottom: 10 },
  caption: { marginTop: 10 },
});

export default Requisicoes;

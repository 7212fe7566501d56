import React, { useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  Card,
  CardItem,
  colors,
  DatePicker,
  DefaultButton,
  DetalheLink,
  Image,
  images,
  listSemantics,
  styles,
  useRequests,
  useSafeAreaInsets,
} from '../../kit';
import { dataPTBR } from '../../helpers';
import { useSession } from '../../shell/ContextProvider';
import { dataBaixa, pesquisar_extrato } from './corrida';
import { MODULO } from './modulo';
import { textOf, type Rec } from './reply';
import { EmptyCard } from './RunCard';
import { RouteMarkerIcon } from './RouteMarkerIcon';
import type { ExtratoScreenProps } from './types';
import { totalExtrato, valorExtrato } from './valor';

export { checkDatas, dataBaixa } from './corrida';

export function Extrato({ navigation }: ExtratoScreenProps): React.JSX.Element {
  const { api } = useSession();
  const insets = useSafeAreaInsets();
  const req = useRequests(MODULO);
  const [data_inicial, setDataInicial] = useState(() => dataPTBR(new Date()));
  const [data_final, setDataFinal] = useState(() => dataPTBR(new Date()));
  const [rows, setRows] = useState<Rec[]>([]);

  const getExtrato = (): void =>
    void pesquisar_extrato(api, data_inicial, data_final, req.ui('extrato')).then((found) => {
      if (found) setRows(found);
    });

  const header = (
    <View>
      <View style={s.dates}>
        <View style={s.dateCol}>
          <Text style={[styles.textField, s.caption]}>Data Inicial</Text>
          <DatePicker
            mode="date"
            placeholder="Data inicial"
            defaultValue={data_inicial}
            onChange={setDataInicial}
            accessibilityLabel="Data inicial"
            testID="data-inicial"
          />
        </View>
        <View style={s.dateCol}>
          <Text style={[styles.textField, s.caption]}>Data Final</Text>
          <DatePicker
            mode="date"
            placeholder="Data final"
            defaultValue={data_final}
            onChange={setDataFinal}
            accessibilityLabel="Data final"
            testID="data-final"
          />
        </View>
      </View>
      <Text style={[styles.textField, s.caption]}>Total:</Text>
      <TextInput
        editable={false}
        value={totalExtrato(rows)}
        style={[styles.input, styles.inputDisabled, s.total]}
        accessibilityLabel="Total"
        testID="extrato-total"
      />
      <DefaultButton title="Pesquisar" onPress={getExtrato} style={s.gap} />
      {rows.length > 0 && <Text style={[styles.textField, s.caption, s.gap]}>Extrato:</Text>}
      {rows.length === 0 && (
        <View style={s.gap}>
          <EmptyCard text="Nenhum registro disponível." />
        </View>
      )}
    </View>
  );

  return (
    <View style={[s.screen, { paddingBottom: insets.bottom }]}>
      {req.overlay}
      <FlatList
        {...listSemantics<Rec>(rows.length)}
        data={rows}
        keyExtractor={(item, i) => `${textOf(item.idmov)}-${i}`}
        contentContainerStyle={s.content}
        ListHeaderComponent={header}
        renderItem={({ item }) => (
          <Card testID="extrato-card">
            <View style={s.topRight}>
              <CardItem
                label="Corrida"
                text={textOf(item.idmov)}
                styleLabel={styles.minText}
                styleLine={styles.minText}
              />
              <CardItem
                label="Data baixa"
                text={dataBaixa(item.dtbaixa)}
                styleLabel={styles.minText}
                styleLine={styles.minText}
              />
            </View>
            <View style={s.routeBlock}>
              <RouteMarkerIcon width={22} height={62} />
              <View style={s.routeLines}>
                <CardItem text="Origem" styleLine={styles.subText} />
                <CardItem
                  text={textOf(item.origem)}
                  styleLine={[styles.subText, styles.textBold]}
                />
                <CardItem text="Destino" styleLine={styles.subText} />
                <CardItem
                  text={textOf(item.destino)}
                  styleLine={[styles.subText, styles.textBold]}
                />
              </View>
            </View>
            <View style={s.separator} />
            <View style={s.bottomRow}>
              <View style={s.amount}>
                <Image source={images.pontuacao} style={s.coin} contentFit="contain" />
                <CardItem text={valorExtrato(item.valor_corrida)} marginLeft={5} />
              </View>
              <DetalheLink
                role="link"
                name={`Detalhe da corrida ${textOf(item.idmov)}`.trim()}
                onPress={() =>
                  navigation.navigate('app.sistema.taxi.corrida_detalhes', { corrida: item })
                }
                style={styles.textBold}
              />
            </View>
          </Card>
        )}
      />
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { padding: 5 },
  dates: { flexDirection: 'row', gap: 10 },
  dateCol: { flex: 1 },
  caption: { marginVertical: 5 },
  total: { color: 'black' },
  gap: { marginTop: 10 },
  topRight: { alignItems: 'flex-end' },
  routeBlock: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  routeLines: { flex: 1, marginLeft: 5 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#999', marginVertical: 8 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amount: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  coin: { width: 22, height: 22 },
});

export default Extrato;

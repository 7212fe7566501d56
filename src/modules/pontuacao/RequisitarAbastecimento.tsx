import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  alert,
  Container,
  DefaultButton,
  FormatMoeda,
  SelectModal,
  type SelectOption,
  styles,
  useRequests,
} from '../../kit';
import { useSession } from '../../shell/ContextProvider';
import { type AnyRecord, label } from './answers';
import {
  carregar_dados,
  EMPTY_LISTS,
  type Form,
  FORM_INICIAL,
  type Listas,
  MODULO,
  pesquisar_postos_by_cc,
  requisitar_abastecimento,
} from './pontuacao';

export { firstMissing, type Form } from './pontuacao';

function options(rows: AnyRecord[], labelKey: string, valueKey: string): SelectOption[] {
  return rows.map((row, i) => ({ key: i, label: label(row[labelKey]), value: row[valueKey] }));
}

// The five selects, in screen order: caption, list, the row's label and value, the form's field.
const SELECTS: readonly {
  caption: string;
  list: keyof Listas;
  labelKey: string;
  valueKey: string;
  field: Exclude<keyof Form, 'quantidade'>;
  placeholder: string;
  testID: string;
}[] = [
  {
    caption: 'Veículo:',
    list: 'veiculos',
    labelKey: 'placa',
    valueKey: 'idveiculo',
    field: 'idveiculo',
    placeholder: 'Selecione um veículo',
    testID: 'select-veiculo',
  },
  {
    caption: 'Motorista:',
    list: 'motoristas',
    labelKey: 'nmmotorista',
    valueKey: 'idmotorista',
    field: 'idmotorista',
    placeholder: 'Selecione um motorista',
    testID: 'select-motorista',
  },
  {
    caption: 'Produto:',
    list: 'produtos',
    labelKey: 'nmproduto',
    valueKey: 'idproduto',
    field: 'idproduto',
    placeholder: 'Selecione um produto',
    testID: 'select-produto',
  },
  {
    caption: 'Centro de custo:',
    list: 'centroCusto',
    labelKey: 'codigo_origem',
    valueKey: 'codigo_origem',
    field: 'idcentrocusto',
    placeholder: 'Selecione um centro de custo',
    testID: 'select-centro-custo',
  },
  {
    caption: 'Posto:',
    list: 'postos',
    labelKey: 'nmposto',
    valueKey: 'idposto',
    field: 'idposto',
    placeholder: 'Selecione um posto',
    testID: 'select-posto',
  },
];

export function RequisitarAbastecimento(): React.JSX.Element {
  const { api } = useSession();
  const req = useRequests(MODULO);
  const [listas, setListas] = useState<Listas>(EMPTY_LISTS);
  const [form, setForm] = useState<Form>(FORM_INICIAL);

  useEffect(() => {
    void carregar_dados(api, { run: (r) => req.load('listas', r), alert }).then((loaded) => {
      if (loaded) setListas(loaded);
    });
    // Once per opening: the lists do not follow a new client of the same session.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only the newest cost centre's stations land.
  const postos = (cc: unknown): void =>
    void pesquisar_postos_by_cc(api, cc, { run: (r) => req.load('postos', r), alert }).then(
      (found) => {
        if (found) setListas((l) => ({ ...l, postos: found }));
      },
    );

  const requisitar = (): void =>
    void requisitar_abastecimento(api, form, { run: (r) => req.send('requisitar', r), alert }).then(
      (done) => {
        if (done) setForm(FORM_INICIAL);
      },
    );

  const opcoes = useMemo(
    () => SELECTS.map((sel) => options(listas[sel.list], sel.labelKey, sel.valueKey)),
    [listas],
  );

  const choose =
    (key: keyof Form) =>
    (option?: SelectOption): void => {
      if (!option) return;
      setForm((f) => ({ ...f, [key]: option.value }));
    };

  return (
    <Container>
      {req.overlay}
      <View style={s.body}>
        {SELECTS.map((sel, i) => (
          <React.Fragment key={sel.field}>
            <Text style={i === 0 ? styles.textField : [styles.textField, s.caption]}>
              {sel.caption}
            </Text>
            <SelectModal
              data={opcoes[i]}
              selected={form[sel.field]}
              onChange={(option) => {
                choose(sel.field)(option);
                // The stations offered follow the cost centre.
                if (option && sel.field === 'idcentrocusto') postos(option.value);
              }}
              placeholder={sel.placeholder}
              accessibilityLabel={sel.caption.replace(/:$/, '')}
              testID={sel.testID}
            />
          </React.Fragment>
        ))}
        <Text style={[styles.textField, s.caption]}>Quantidade:</Text>
        <FormatMoeda
          valueQtd={form.quantidade ?? 0}
          onChange={(v) => setForm((f) => ({ ...f, quantidade: v ?? 0 }))}
          accessibilityLabel="Quantidade"
          testID="input-quantidade"
        />
        <View style={s.button}>
          <DefaultButton
            title="Requisitar"
            onPress={requisitar}
            busy={req.busy('requisitar')}
          />
        </View>
      </View>
    </Container>
  );
}

const s = StyleSheet.create({
  body: { paddingVertical: 10 },
  caption: { marginTop: 10 },
  button: { marginTop: 20 },
});

export default RequisitarAbastecimento;

import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { checkObjectValues } from '../../helpers';
import {
  alert,
  Container,
  DefaultButton,
  FormatMoeda,
  LoadingModal,
  SelectModal,
  type SelectOption,
  styles,
} from '../../kit';
import { log } from '../../platform/log';
import { useSession } from '../../shell/ContextProvider';
import { recordsOf } from '../../server/answers';
import { type AnyRecord, field, statusOk, isRecord, label, msgOr, records } from './answers';

type Listas = {
  produtos: AnyRecord[];
  motoristas: AnyRecord[];
  veiculos: AnyRecord[];
  centroCusto: AnyRecord[];
  postos: AnyRecord[];
};

export type Form = {
  quantidade?: number;
  idveiculo?: unknown;
  idmotorista?: unknown;
  idproduto?: unknown;
  idcentrocusto?: unknown;
  idposto?: unknown;
};

const EMPTY_LISTS: Listas = {
  produtos: [],
  motoristas: [],
  veiculos: [],
  centroCusto: [],
  postos: [],
};

const FORM_INICIAL: Form = { quantidade: 0 };

/** A semicolon table or a decoded list, as records; anything else is an empty list. */

/** Missing: absent, the empty text or the number 0 (the text "0" is a value). */
function missing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

const CHECKS: readonly [keyof Form, string][] = [
  ['idveiculo', 'Selecione um veículo.'],
  ['idmotorista', 'Selecione um motorista.'],
  ['idproduto', 'Selecione um produto.'],
  ['idcentrocusto', 'Selecione um centro de custo.'],
  ['idposto', 'Selecione um posto.'],
  ['quantidade', 'Informe a quantidade de combustível.'],
];

/** The first check the form fails, in the screen's order, or null. */
export function firstMissing(form: Form): string | null {
  const failed = CHECKS.find(([key]) => missing(form[key]));
  return failed ? failed[1] : null;
}

/** The request body, fields in the server's order, absent values as empty texts. */
function requestBody(form: Form): AnyRecord {
  return checkObjectValues<AnyRecord>({
    idveiculo: form.idveiculo,
    idmotorista: form.idmotorista,
    codigocc: form.idcentrocusto,
    idproduto: form.idproduto,
    quantidade: form.quantidade,
    idposto: form.idposto,
  });
}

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
  const [loading, setLoading] = useState(false);
  const [listas, setListas] = useState<Listas>(EMPTY_LISTS);
  const [form, setForm] = useState<Form>(FORM_INICIAL);

  useEffect(() => {
    const carregar_dados = async (): Promise<void> => {
      setLoading(true);
      try {
        const [selects, centros] = await Promise.all([
          api.pontuacao_requisicao_selects(),
          api.pontuacao_requisicao_centro_custo(),
        ]);
        // A refusal or a page that is not an answer would leave every select empty without a
        // word, as if the fleet had no vehicles: say that the lists did not load.
        const refused = [selects, centros].find(
          (a) => !isRecord(a) || !(a.status === undefined || statusOk(a)),
        );
        if (refused !== undefined) {
          setLoading(false);
          alert('Atenção', msgOr(refused, 'Erro ao carregar dados necessários.'));
          return;
        }
        setListas({
          produtos: recordsOf(field(selects, 'combustiveis')),
          motoristas: recordsOf(field(selects, 'motoristas')),
          veiculos: recordsOf(field(selects, 'veiculos')),
          centroCusto: records(field(centros, 'centroCusto')),
          postos: [],
        });
        setLoading(false);
      } catch (e) {
        log.error('carregar_dados', e);
        setLoading(false);
        alert('Atenção', msgOr(e, 'Erro ao carregar dados necessários.'));
      }
    };
    void carregar_dados();
    // Once per opening: the lists do not follow a new client of the same session.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pesquisar_postos_by_cc = async (cc: unknown): Promise<void> => {
    setLoading(true);
    try {
      const answer = await api.pontuacao_requisicao_postos_por_centro_custo({ cc });
      setLoading(false);
      if (Array.isArray(answer)) {
        setListas((l) => ({ ...l, postos: records(answer) }));
        return;
      }
      // Not a list: no stations to offer, and the server's reason when it gives one.
      setListas((l) => ({ ...l, postos: [] }));
      if (answer !== undefined && answer !== null && answer !== '') {
        const msg = msgOr(answer, '');
        if (msg) alert('Atenção', msg);
      }
    } catch (e) {
      log.error('pesquisar_postos_by_cc', e);
      setLoading(false);
      alert('Atenção', msgOr(e, 'Erro ao carregar informações de postos.'));
    }
  };

  const requisitar_abastecimento = async (): Promise<void> => {
    const falta = firstMissing(form);
    if (falta) {
      alert('Atenção', falta);
      return;
    }
    const body = requestBody(form);
    setLoading(true);
    try {
      const answer = await api.pontuacao_requisicao_requisitar_abastecimento(body);
      setLoading(false);
      if (!statusOk(answer)) {
        alert('Atenção', msgOr(answer, 'Erro ao requisitar abastecimento.'));
        return;
      }
      setForm(FORM_INICIAL);
      alert('Sucesso', msgOr(answer, 'Requisição de abastecimento realizada com sucesso.'));
    } catch (e) {
      log.error('requisitar_abastecimento', e);
      setLoading(false);
      alert('Atenção', msgOr(e, 'Erro ao requisitar abastecimento.'));
    }
  };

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
      <LoadingModal visible={loading} />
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
                if (option && sel.field === 'idcentrocusto')
                  void pesquisar_postos_by_cc(option.value);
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
          <DefaultButton title="Requisitar" onPress={() => void requisitar_abastecimento()} />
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

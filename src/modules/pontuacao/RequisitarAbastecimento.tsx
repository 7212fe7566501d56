import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  alert,
  Container,
  DefaultButton,
  FormatMoeda,
  SelectModal,
  type SelectOption,
  SendStateLine,
  styles,
  toastRestored,
  useDiscardQuestion,
  useDraft,
  useRequests,
  useSend,
} from '../../kit';
import { stillOffered } from '../../storage/stillOffered';
import { useSession } from '../../shell/ContextProvider';
import { type AnyRecord, label } from './answers';
import {
  carregar_dados,
  EMPTY_LISTS,
  firstMissing,
  type Form,
  FORM_INICIAL,
  formVazio,
  type Listas,
  MODULO,
  pesquisar_postos_by_cc,
  resetUnchanged,
} from './pontuacao';
import { RASCUNHO, REQUISITAR } from './envios';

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

/** The values of a select's list rows, to check a kept choice against. */
function offered(rows: AnyRecord[], valueKey: string): unknown[] {
  return rows.map((row) => row[valueKey]);
}

/** A kept value: something was chosen there. */
function chosen(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/**
 * The kept choices still in their lists (the station waits for its list) and the quantity; the
 * captions of the choices kept but no longer offered.
 */
function restorable(
  kept: Record<string, unknown>,
  listas: Listas,
): { form: Form; exceto: string[] } {
  const form: Form = {};
  const exceto: string[] = [];
  for (const sel of SELECTS) {
    if (sel.field === 'idposto') continue;
    const value = stillOffered(kept[sel.field], offered(listas[sel.list], sel.valueKey));
    if (value !== undefined) form[sel.field] = value;
    else if (chosen(kept[sel.field])) exceto.push(nameOf(sel.caption));
  }
  const q = kept.quantidade;
  if (typeof q === 'number' && Number.isFinite(q) && q > 0) form.quantidade = q;
  return { form, exceto };
}

const nameOf = (caption: string): string => caption.replace(/:$/, '');

const POSTO = SELECTS.find((sel) => sel.field === 'idposto');

export function RequisitarAbastecimento(): React.JSX.Element {
  const { api } = useSession();
  const [listas, setListas] = useState<Listas>(EMPTY_LISTS);
  const [form, setForm] = useState<Form>(FORM_INICIAL);
  const draft = useDraft(MODULO, RASCUNHO);
  // Something chosen, typed or restored and not yet sent: kept as a draft, and leaving asks.
  const [dirty, setDirty] = useState(false);
  const atual = useRef(form);
  const esquecerRef = useRef<() => void>(() => undefined);
  // One request at a time per user, in the sign-in's outbox: a new copy of the screen sees it.
  const envio = useSend(REQUISITAR, '', (outcome) => {
    if (outcome.kind !== 'answered') return;
    // Whichever copy sent it: only what still holds the sent values goes back to the start.
    const left = resetUnchanged(atual.current, outcome.body);
    setForm(left);
    if (formVazio(left)) esquecerRef.current();
  });
  const req = useRequests(MODULO, { sending: envio.sendingHere });

  // Only the newest cost centre's stations land. The station chosen stays only while the new
  // list offers it (also after a failed load, whose list is empty): one that is not shown must
  // not be sent. A restored draft's station is chosen again when offered; the answer says
  // whether it was (null: a newer load took over).
  const postos = async (cc: unknown, restore?: { posto: unknown }): Promise<boolean | null> => {
    const found = await pesquisar_postos_by_cc(api, cc, {
      run: (r) => req.load('postos', r),
      alert,
    });
    if (found === null || !POSTO) return null;
    const list = found === 'failed' ? [] : found;
    const values = offered(list, POSTO.valueKey);
    setListas((l) => ({ ...l, postos: list }));
    const restored = restore ? stillOffered(restore.posto, values) : undefined;
    setForm(({ idposto, ...f }) => {
      const posto = restore ? restored : stillOffered(idposto, values);
      return posto === undefined ? f : { ...f, idposto: posto };
    });
    return restored !== undefined;
  };

  useEffect(() => {
    const kept = draft.read();
    void carregar_dados(api, { run: (r) => req.load('listas', r), alert }).then(async (loaded) => {
      if (!loaded) return;
      setListas(loaded);
      const values = await kept;
      if (!values) return;
      const { form: restored, exceto } = restorable(values, loaded);
      if (Object.keys(restored).length === 0) {
        draft.forget();
        return;
      }
      setForm((f) => ({ ...f, ...restored }));
      setDirty(true);
      const keptPosto = chosen(values.idposto);
      const postoBack =
        restored.idcentrocusto !== undefined
          ? await postos(restored.idcentrocusto, { posto: values.idposto })
          : false;
      toastRestored(keptPosto && postoBack !== true ? [...exceto, 'Posto'] : exceto);
    });
    // Once per opening: the lists do not follow a new client of the same session.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Kept as chosen and typed: a killed app or a reloaded page finds it again.
  useEffect(() => {
    if (dirty) draft.save(form);
  }, [dirty, form, draft]);

  const esquecer = useCallback(() => {
    setDirty(false);
    draft.forget();
  }, [draft]);

  useEffect(() => {
    atual.current = form;
    esquecerRef.current = esquecer;
  });

  // While a request is in the outbox the draft stays, and leaving asks nothing.
  useDiscardQuestion(dirty && envio.view === null, esquecer);

  const origin = { here: req.here };
  const requisitar = (): void => {
    const falta = firstMissing(form);
    if (falta) {
      alert('Atenção', falta);
      return;
    }
    void envio.submit(form, origin);
  };
  // "VERIFICAR": the question, and on "Sim" the form as it stands now.
  const verificar = (): void => void envio.verify(firstMissing(form) ? undefined : form, origin);

  const opcoes = useMemo(
    () => SELECTS.map((sel) => options(listas[sel.list], sel.labelKey, sel.valueKey)),
    [listas],
  );

  const choose =
    (key: keyof Form) =>
    (option?: SelectOption): void => {
      if (!option) return;
      setForm((f) => ({ ...f, [key]: option.value }));
      setDirty(true);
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
                if (option && sel.field === 'idcentrocusto') void postos(option.value);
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
          onChange={(v) => {
            setForm((f) => ({ ...f, quantidade: v ?? 0 }));
            setDirty(true);
          }}
          accessibilityLabel="Quantidade"
          testID="input-quantidade"
        />
        <View style={s.button}>
          <DefaultButton
            title="Requisitar"
            onPress={requisitar}
            busy={envio.view?.state === 'sending'}
          />
          <SendStateLine send={envio} onVerify={verificar} />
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

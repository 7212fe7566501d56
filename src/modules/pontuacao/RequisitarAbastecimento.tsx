import React, { useEffect, useMemo, useRef, useState } from 'react';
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
  useFormDraft,
  useRequests,
  useSend,
} from '../../kit';
import { stillOffered } from '../../storage/stillOffered';
import { useSession } from '../../shell/ContextProvider';
import { type AnyRecord } from './answers';
import {
  CAMPOS_RASCUNHO,
  carregar_dados,
  EMPTY_LISTS,
  firstMissing,
  type Form,
  FORM_INICIAL,
  formVazio,
  type Listas,
  pesquisar_postos_by_cc,
  resetUnchanged,
  restaurarRascunho,
} from './pontuacao';
import { RASCUNHO, REQUISITAR } from './envios';
import { options, POSTO, SELECTS } from './selects';
import { MODULO } from './modulo';

export { firstMissing, type Form } from './pontuacao';

/** The values of a select's list rows, to check a kept choice against. */
function offered(rows: AnyRecord[], valueKey: string): unknown[] {
  return rows.map((row) => row[valueKey]);
}

export function RequisitarAbastecimento(): React.JSX.Element {
  const { api } = useSession();
  const [listas, setListas] = useState<Listas>(EMPTY_LISTS);
  const [form, setForm] = useState<Form>(FORM_INICIAL);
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
  // Chosen and typed, kept as a draft; while a request is in the outbox leaving asks nothing.
  const draft = useFormDraft({
    form: MODULO,
    id: RASCUNHO,
    values: form,
    fields: CAMPOS_RASCUNHO,
    initial: FORM_INICIAL,
    sending: envio.view !== null,
  });

  // Only the newest cost centre's stations land. The station chosen stays only while the new
  // list offers it (also after a failed load, whose list is empty): one that is not shown must
  // not be sent. A restored draft's station waits for this list, kept in the draft meanwhile.
  const postos = async (cc: unknown, byUser: boolean): Promise<void> => {
    const found = await pesquisar_postos_by_cc(api, cc, req.ui('postos'));
    if (found === null || !POSTO) return;
    const list = found === 'failed' ? [] : found;
    const values = offered(list, POSTO.valueKey);
    setListas((l) => ({ ...l, postos: list }));
    const back = draft.offer('idposto', found === 'failed' ? null : values);
    setForm(({ idposto, ...f }) => {
      const posto = back ?? stillOffered(idposto, values);
      return posto === undefined ? f : { ...f, idposto: posto };
    });
    // A station that went with the user's new cost centre goes from the draft too.
    if (byUser) draft.edited();
  };

  useEffect(() => {
    const lay = draft.begin();
    void carregar_dados(api, req.ui('listas')).then(async (loaded) => {
      if (!loaded) return;
      setListas(loaded);
      const restored = await lay(
        FORM_INICIAL,
        (kept) => restaurarRascunho(kept, loaded),
        (values) => setForm((f) => ({ ...f, ...values })),
      );
      if (restored.idcentrocusto !== undefined) await postos(restored.idcentrocusto, false);
    });
    // Once per opening: the lists do not follow a new client of the same session.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    atual.current = form;
    esquecerRef.current = draft.forget;
  });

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
      draft.edited();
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
                if (option && sel.field === 'idcentrocusto') void postos(option.value, true);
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
            draft.edited();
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

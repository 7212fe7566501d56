import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { images } from '../assets/img';
// The sign-in takes its kit parts from their own files: the kit's entry point brings the module
// screens' controls, which the start-up bundle does not need.
import { DefaultButton } from '../kit/DefaultButton';
import { LoadingModal } from '../kit/LoadingModal';
import { MaskedInput } from '../kit/MaskedInput';
import { SelectModal, type SelectOption } from '../kit/SelectModal';
import { colors, styles as kit } from '../kit/theme';
import { alert } from '../platform/alert';
import { useFocusOnOpen } from '../platform/dialogFocus';
import { showToast } from '../platform/toast';
import { localStorage } from '../storage/localStorage';
import { log } from '../platform/log';
import { useSession } from '../shell/ContextProvider';
import { usePrefetchModule } from '../shell/prefetchModule';
import { useContextAuth } from '../storage/AuthContextProvider';
import { check_best_link } from './checkBestLink';
import type { SignInStack } from './contexts';
import {
  CNPJ_MASK,
  CPF_MASK,
  EMPTY_FORM,
  type Form,
  formToSend,
  overTyped,
  readPrefill,
} from './loginForm';
import { Signin } from './signin';
import type { FetchFn, ServerFields } from './types';
import { useMounted } from './useMounted';
import { validarEmpresa } from './validarEmpresa';

type Props = NativeStackScreenProps<SignInStack, 'app.context.login'>;
const PLACEHOLDER = colors.placeholder;

const platformFetch: FetchFn = (url, init) => globalThis.fetch(url, init);

export function LoginApplication({ route }: Props) {
  const context = route.params;
  const session = useSession();
  const companies = useContextAuth();
  const isCnpj = context.type === 1 || context.type === 2;

  const [form, setForm] = useState<Form>(EMPTY_FORM);
  const [loading, setLoading] = useState(false);
  const [probing, setProbing] = useState(false);
  const [server, setServer] = useState<ServerFields>({ protocol: 'http', ip: '', porta: '' });
  const [historico, setHistorico] = useState<string[]>([]);

  // The flows read these when they end, not when they start: keep the latest values at hand.
  const formRef = useRef(form);
  const titleRef = useRef<Text>(null);
  useFocusOnOpen(titleRef);
  const justValidated = useRef(false);
  const companiesRef = useRef(companies);
  useLayoutEffect(() => {
    formRef.current = form;
    companiesRef.current = companies;
  });
  const { mounted, guard } = useMounted();

  // Fields the user typed in: the prefill, which may land a moment later, leaves them alone.
  const typed = useRef(new Set<keyof Form>());
  const update = (patch: Partial<Form>) => setForm((f) => ({ ...f, ...patch }));
  const type = (patch: Partial<Form>) => {
    for (const k of Object.keys(patch) as (keyof Form)[]) typed.current.add(k);
    update(patch);
  };

  const runValidation = useCallback(
    (code?: string) =>
      validarEmpresa(
        {
          settings: localStorage,
          table: companiesRef.current,
          alert,
          setLoading: guard(setLoading),
          setJustValidated: (v) => {
            justValidated.current = v;
          },
          fetch: platformFetch,
          log,
        },
        { code, validacao: formToSend(formRef.current).validacao },
      ),
    [guard],
  );

  // Probe on open and on every replacement of the companies list.
  const { list_validations } = companies;
  useEffect(() => {
    void check_best_link(
      {
        settings: localStorage,
        alert,
        showToast,
        setLoading: guard(setLoading),
        setProbing: guard(setProbing),
        setServerFields: guard(setServer),
        isJustValidated: () => justValidated.current,
        fetch: platformFetch,
        log,
      },
      { list_validations },
    );
  }, [list_validations, guard]);
  usePrefetchModule(context.type, probing);

  // Prefill, in one read of the store.
  useEffect(() => {
    readPrefill(localStorage, context.app_context)
      .then((stored) => {
        if (!mounted.current) return;
        setServer(stored.server);
        setForm((f) => overTyped(stored.form, f, typed.current));
        setHistorico(stored.historico);
      })
      .catch((e: unknown) => log.error('Erro ao ler as configurações', e));
  }, [context.app_context, mounted]);

  const signIn = () =>
    Signin(
      {
        settings: localStorage,
        session,
        alert,
        setLoading: guard(setLoading),
        setPassword: (password) => {
          if (mounted.current) update({ password });
        },
        fetch: platformFetch,
        log,
      },
      { context, form: formToSend(formRef.current), server, probing },
    );

  const options = useMemo<SelectOption[]>(
    () =>
      list_validations.length > 0
        ? list_validations.map((row, i) => ({ key: i, label: row.empresa.toUpperCase() }))
        : historico.map((code, i) => ({ key: i, label: code.toUpperCase() })),
    [list_validations, historico],
  );

  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Image
          source={context.icon ?? images.interrogacao}
          style={styles.icon}
          resizeMode="contain"
        />
        <Text
          ref={titleRef}
          role="heading"
          aria-level={1}
          style={[kit.textBig, styles.title]}
          testID="login-title"
        >
          {context.title.toUpperCase()}
        </Text>

        <MaskedInput
          mask={isCnpj ? CNPJ_MASK : CPF_MASK}
          keyboardType="numeric"
          placeholder={isCnpj ? 'CNPJ' : 'CPF'}
          placeholderTextColor={PLACEHOLDER}
          value={form.login}
          onChangeText={(formatted) => type({ login: formatted })}
          style={[kit.input, styles.field]}
          testID="login-user"
        />
        <TextInput
          placeholder="SENHA"
          placeholderTextColor={PLACEHOLDER}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          value={form.password}
          onChangeText={(text) => type({ password: text })}
          style={[kit.input, styles.field]}
          testID="login-password"
        />
        <View style={styles.validationRow}>
          <View style={styles.validationField}>
            <TextInput
              placeholder="VALIDAÇÃO"
              placeholderTextColor={PLACEHOLDER}
              autoCapitalize="characters"
              autoCorrect={false}
              value={form.validacao}
              onChangeText={(text) => type({ validacao: text.toUpperCase() })}
              style={[kit.input, styles.field]}
              testID="login-validacao"
            />
          </View>
          <View style={styles.picker}>
            <SelectModal
              isButton
              icon={images.tresPontos}
              placeholder="Empresas validadas"
              data={options}
              onChange={(option) => {
                if (!option) return;
                type({ validacao: option.label });
                void runValidation(option.label);
              }}
              buttonStyle={styles.pickerButton}
              testID="login-companies"
            />
          </View>
        </View>

        <DefaultButton title="CONECTAR" onPress={() => void signIn()} style={styles.button} />
        <DefaultButton
          title="VALIDAR"
          onPress={() => void runValidation()}
          style={[styles.button, styles.secondary]}
        />
      </ScrollView>
      <LoadingModal visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 20, gap: 12 },
  icon: { width: 150, height: 150 },
  title: { color: 'white', textAlign: 'center', marginBottom: 8 },
  field: { height: 46, borderRadius: 4 },
  validationRow: { flexDirection: 'row', alignItems: 'center', width: '100%', gap: 8 },
  validationField: { flex: 1 },
  picker: { width: 56 },
  pickerButton: { height: 46, justifyContent: 'center', borderRadius: 4 },
  button: { width: '100%', paddingVertical: 12, borderRadius: 4 },
  secondary: { backgroundColor: colors.divider },
});

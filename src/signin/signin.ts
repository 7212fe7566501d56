import { log as defaultLog, maskSecrets } from '../platform/log';
import { encodeEnvelope } from './envelope';
import { statusOk } from '../server/answers';
import { sweepDrafts } from '../storage/drafts';
import {
  type AlertFn,
  type Clock,
  defaultClock,
  defaultFetch,
  defaultTimers,
  type FetchFn,
  issue,
  type Logger,
  OK_BUTTON,
  type ServerFields,
  type SettingsStore,
  textField,
  type Timers,
} from './types';

export const SIGNIN_TIMEOUT_MS = 15000;
export const MSG_TIMEOUT = 'O tempo de conexão expirou!';
export const MSG_CONNECT_ERROR = 'Erro ao conectar com o servidor';

/** The fields of the chosen context record that the sign-in uses. */
export type SigninContext = { type: number; title: string; app_context: string };

export type SigninForm = { login: string; password: string; validacao: string };

export type SigninApplication = { id?: number; title?: string; txacesso?: string };

export type SessionSetters = {
  setIsLogged(value: boolean): void;
  setSessionAuth(value: string): void;
  setApiAddress(value: string): void;
  setApplication(value: SigninApplication): void;
  /** Who signed in with which company code: the owner of the drafts kept on the device. */
  setCurrentUser(value: { empresa: string; usuario: string }): void;
};

export type SigninDeps = {
  settings: SettingsStore;
  session: SessionSetters;
  alert: AlertFn;
  setLoading(visible: boolean): void;
  /** Empties the form's password field after a refusal. */
  setPassword(value: string): void;
  fetch?: FetchFn;
  timers?: Timers;
  /** The wall clock written into the envelope. */
  clock?: Clock;
  /** 15000 ms unless a test says otherwise. */
  timeoutMs?: number;
  log?: Logger;
};

export type SigninArgs = {
  context: SigninContext;
  form: SigninForm;
  server: ServerFields;
  /** True while a best-link probe runs; a sign-in then waits for it. */
  probing: boolean;
};

export type SigninResult =
  | { outcome: 'blocked'; message: string }
  | {
      outcome: 'accepted';
      sessionAuth: string;
      apiAddress: string;
      application: Required<SigninApplication>;
    }
  | { outcome: 'refused'; message?: string; answer: unknown }
  | { outcome: 'timeout' }
  | { outcome: 'error'; error: unknown };

function precheck(args: SigninArgs): string | undefined {
  const { form, server } = args;
  if (args.probing) return 'Aguarde estamos verificando qual a melhor conexão!';
  if (!form.validacao) return 'Informe a validação!';
  if (!form.login) return 'Informe o usuário!';
  if (!form.password) return 'Informe a senha!';
  if (!server.ip || !server.porta) return 'Faça a validação da aplicação.';
  return undefined;
}

/**
 * Sends the credentials to the chosen server link and fills the session on acceptance.
 * Exactly one outcome is shown per attempt: once the time-out has spoken, a late answer or
 * failure is only logged.
 */
export function Signin(deps: SigninDeps, args: SigninArgs): Promise<SigninResult> {
  const blocked = precheck(args);
  if (blocked !== undefined) {
    deps.alert('Atenção!', blocked, OK_BUTTON);
    return Promise.resolve({ outcome: 'blocked', message: blocked });
  }

  const log = deps.log ?? defaultLog;
  const timers = deps.timers ?? defaultTimers;
  const fetchFn = deps.fetch ?? defaultFetch();
  const clock = deps.clock ?? defaultClock;
  const { context, form, server } = args;
  const base = `${server.protocol}://${server.ip}:${server.porta}`;

  return new Promise<SigninResult>((resolve) => {
    const ctrl = new AbortController();
    let settled = false;

    deps.setLoading(true);
    const timer = timers.setTimeout(() => {
      if (settled) return;
      settled = true;
      ctrl.abort();
      deps.setLoading(false);
      deps.alert('Ops!', MSG_TIMEOUT, OK_BUTTON);
      resolve({ outcome: 'timeout' });
    }, deps.timeoutMs ?? SIGNIN_TIMEOUT_MS);
    const stopTimer = (): void => timers.clearTimeout(timer);

    const accept = async (answer: Record<string, unknown>): Promise<void> => {
      stopTimer();
      const writes = [
        issue(
          deps.settings.setItem('usuario_' + context.app_context, form.login),
          log,
          'setItem err',
        ),
        issue(
          deps.settings.setItem('senha_' + context.app_context, form.password),
          log,
          'setItem err',
        ),
      ];
      const sessionAuth = textField(answer, 'autenticacao') ?? '';
      const apiAddress = base + '/';
      const application = {
        id: context.type,
        title: context.title,
        txacesso: textField(answer, 'txacesso') ?? '',
      };
      deps.session.setIsLogged(true);
      deps.session.setSessionAuth(sessionAuth);
      deps.session.setApiAddress(apiAddress);
      deps.session.setApplication(application);
      deps.session.setCurrentUser({ empresa: form.validacao, usuario: form.login });
      writes.push(
        issue(
          deps.settings.setItem('context_application', String(context.type)),
          log,
          'setItem err',
        ),
        // Drafts past their day, of any user and form, go now rather than when their own form
        // opens again (which may be never).
        issue(
          sweepDrafts(deps.settings, clock.now()).then(() => undefined),
          log,
          'sweepDrafts err',
        ),
      );
      await Promise.all(writes);
      resolve({ outcome: 'accepted', sessionAuth, apiAddress, application });
    };

    const refuse = (answer: unknown): void => {
      deps.setLoading(false);
      deps.session.setIsLogged(false);
      stopTimer();
      log.info('FETCH - DATA ==>', maskSecrets(answer));
      const message = textField(answer, 'motivoerr') ?? textField(answer, 'msg');
      deps.alert('Atenção!', message, OK_BUTTON);
      deps.setPassword('');
      resolve({ outcome: 'refused', message, answer });
    };

    const fail = (error: unknown): void => {
      log.error('FETCH - CATCH ==>', error);
      deps.setLoading(false);
      stopTimer();
      deps.alert('Atenção!', MSG_CONNECT_ERROR, OK_BUTTON);
      resolve({ outcome: 'error', error });
    };

    (async () => {
      let answer: unknown;
      try {
        const body = encodeEnvelope({
          data: clock.now(),
          user: form.login,
          password: form.password,
          app: context.app_context,
        });
        const res = await fetchFn(base + '/login.asp?', {
          method: 'POST',
          body,
          signal: ctrl.signal,
        });
        answer = JSON.parse(await res.text());
      } catch (e) {
        if (settled) {
          log.info('Fetch aborted');
          return;
        }
        settled = true;
        fail(e);
        return;
      }
      if (settled) {
        log.info('Fetch aborted');
        return;
      }
      settled = true;
      try {
        if (statusOk(answer)) await accept(answer);
        else refuse(answer);
      } catch (e) {
        // A failing session setter or store must not leave the attempt open.
        log.error('Signin err', e);
        deps.setLoading(false);
        stopTimer();
        resolve({ outcome: 'error', error: e });
      }
    })();
  });
}

// Every journey imports `test` and `expect` from here instead of '@playwright/test': the browser
// console of the whole journey is then checked for the sandbox's passwords and the session tokens
// it issued, and the journey fails when one shows up.
import {
  test as base,
  expect,
  type BrowserContext,
  type ConsoleMessage,
  type Response,
} from '@playwright/test';

import { SEED_USERS } from '../sandbox/seedData';
import { toHex } from '../src/server/hex';

/** A secret by a name that is safe to print, with the forms in which it would be readable. */
type Secret = { name: string; forms: string[] };

export type Secrets = {
  /** Every `autenticacao` the sandbox handed to this journey's sign-ins so far. */
  tokens: () => Promise<string[]>;
  /** Names of the secrets the text holds, in the clear or hex-encoded as request bodies are. */
  foundIn: (text: string) => Promise<string[]>;
  /** The text with every secret replaced by "***", for messages. */
  masked: (text: string) => Promise<string>;
  /** Watches a further browser context of the same journey as closely as its own one. */
  watch: (context: BrowserContext) => void;
  /** Runs this step on the journey's context and on every context watched, now or later. */
  onEveryContext: (step: (context: BrowserContext) => void) => void;
};

// The body encoding is trivially read back, so a hex-encoded secret counts as one in the clear.
const formsOf = (secret: string): string[] => [secret, toHex(secret)];

const PASSWORDS: readonly Secret[] = SEED_USERS.map((u) => ({
  name: `senha de ${u.login} (${u.contexto})`,
  forms: formsOf(u.password),
}));

function isSignIn(response: Response): boolean {
  const request = response.request();
  return request.method() === 'POST' && new URL(request.url()).pathname === '/login.asp';
}

function tokenOf(answer: unknown): string | undefined {
  if (answer === null || typeof answer !== 'object') return undefined;
  const token = (answer as { autenticacao?: unknown }).autenticacao;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** What a console message shows, with its arguments in full (the plain text abbreviates objects). */
async function fullText(message: ConsoleMessage): Promise<string> {
  const values = await Promise.all(
    message.args().map((arg) =>
      arg.jsonValue().then(
        (v: unknown) => JSON.stringify(v) ?? '',
        () => '',
      ),
    ),
  );
  return [message.text(), ...values].join(' ');
}

export const test = base.extend<{ secrets: Secrets; consoleWithoutSecrets: void }>({
  secrets: async ({ context }, provide) => {
    const answers: Promise<string | undefined>[] = [];
    const contexts: BrowserContext[] = [];
    const steps: ((c: BrowserContext) => void)[] = [];
    const watch = (c: BrowserContext) => {
      c.on('response', (response) => {
        if (isSignIn(response)) answers.push(response.json().then(tokenOf, () => undefined));
      });
      contexts.push(c);
      for (const step of steps) step(c);
    };
    watch(context);

    const tokens = async () =>
      (await Promise.all(answers)).filter((t): t is string => t !== undefined);
    const all = async (): Promise<Secret[]> => [
      ...PASSWORDS,
      ...(await tokens()).map((t, i) => ({ name: `autenticacao nº ${i + 1}`, forms: formsOf(t) })),
    ];

    await provide({
      tokens,
      foundIn: async (text) =>
        (await all()).filter((s) => s.forms.some((f) => text.includes(f))).map((s) => s.name),
      masked: async (text) =>
        (await all()).flatMap((s) => s.forms).reduce((t, f) => t.replaceAll(f, '***'), text),
      watch,
      onEveryContext: (step) => {
        steps.push(step);
        for (const c of contexts) step(c);
      },
    });
  },

  consoleWithoutSecrets: [
    async ({ secrets }, provide) => {
      const messages: Promise<{ type: string; text: string }>[] = [];
      secrets.onEveryContext((c) =>
        c.on('console', (m) => {
          messages.push(fullText(m).then((text) => ({ type: m.type(), text })));
        }),
      );

      await provide();

      const leaks: string[] = [];
      for (const { type, text } of await Promise.all(messages)) {
        const found = await secrets.foundIn(text);
        if (found.length === 0) continue;
        const shown = (await secrets.masked(text)).slice(0, 300);
        leaks.push(`  ${found.join(', ')} in console.${type}: ${shown}`);
      }
      if (leaks.length)
        throw new Error(`A secret reached the browser console:\n${leaks.join('\n')}`);
    },
    { auto: true },
  ],
});

export { expect };

// Hostile and unusual texts in every field that takes free text, and the same texts in what the
// servers send back: what arrives must be what was typed, and what is drawn must be text.
import type { Page } from '@playwright/test';

import { decodeJsonBody, decodeLoginBody, decodeXmlEntities } from '../sandbox/hex';
import { toHex } from '../src/server/hex';
import { buildEnvelope } from '../src/signin/envelope';
import { expect, test } from './fixtures';
import {
  USERS,
  answerAlert,
  backDiscarding,
  dialog,
  forgetReceived,
  openContext,
  received,
  resetSandbox,
  setRow,
  shot,
  signIn,
  typeCredentials,
  validateDemo,
  watchErrors,
} from './support';

// "…" is written 2026, the same digits as " &": the sandbox reads it back as the likelier
// " &", so that text is also compared against the app's own encoding, which is exact.
const LONG = 'Anotação… '.repeat(40);

const TEXTS: readonly { name: string; text: string }[] = [
  { name: 'markup', text: '<script>alert(1)</script>' },
  { name: 'SQL', text: "'; DROP TABLE x; --" },
  { name: 'entities and quotes', text: `&amp; < > " '` },
  { name: 'emoji', text: 'Tanque cheio 😀👍🏽⛽' },
  { name: 'accented letters', text: 'Açúcar, pão, maçã — Ñ É ü ª º' },
  { name: '400 characters', text: LONG },
  { name: 'empty', text: '' },
];
const FILLED = TEXTS.filter((t) => t.text !== '');

test('the texts of the table are what they claim', () => {
  expect(LONG).toHaveLength(400);
});

/** Server texts travel in semicolon tables, whose form turns ";" into ",". */
const throughTable = (text: string) => text.replaceAll(';', ',');

/**
 * Watches for the page treating a text as markup: a dialog it opens, a script element that was
 * not there at the start, or a hostile tag in the document's markup (drawn text is escaped there).
 */
async function watchMarkup(page: Page): Promise<() => Promise<void>> {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  // The app's own chunks come and go as script elements while modules load: count the others.
  const scripts = () =>
    page.evaluate(
      () => [...document.scripts].filter((s) => !s.src.includes('/_expo/static/js/')).length,
    );
  const before = await scripts();
  return async () => {
    expect(dialogs, 'dialogs opened by the page').toEqual([]);
    expect(await scripts(), "script elements other than the app's chunks").toBe(before);
    const injected = await page.evaluate(() => document.body.innerHTML.includes('<script>alert'));
    expect(injected, 'a hostile tag in the markup').toBe(false);
  };
}

test.beforeEach(async () => {
  await resetSandbox();
});

test('login: the validation code and the password arrive as typed; the taxi screens draw names as text', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const errors = watchErrors(page);
  await page.goto('/');
  const noMarkup = await watchMarkup(page);
  await openContext(page, 'Sistema Táxi');
  const validacao = page.getByPlaceholder('VALIDAÇÃO');

  for (const { name, text } of TEXTS) {
    await test.step(`validation code: ${name}`, async () => {
      await forgetReceived();
      await validacao.fill(`  ${text}  `);
      await page.getByRole('button', { name: 'VALIDAR' }).click();
      if (text === '') {
        // Only spaces: the trimmed code is empty.
        await answerAlert(page, 'Atenção', 'Informe a validação');
        expect(await received('/linkautenticacaov2')).toEqual([]);
        return;
      }
      await answerAlert(page, 'Erro', 'Não foi possível validar aplicação');
      const code = text.trim().toUpperCase();
      await expect(validacao).toHaveValue(`  ${text}  `.toUpperCase());
      const lookups = await received('/linkautenticacaov2');
      // The two plain-http directory hosts are reached; the https tries fail before arriving.
      expect(lookups.map((l) => l.server).sort()).toEqual(['maker', 'product']);
      for (const l of lookups) {
        const [path, query] = l.url.split('?empresa=');
        expect(path).toBe('/linkautenticacaov2');
        // Only unreserved characters stay literal (the browser escapes "'" as well).
        expect(query).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/);
        expect(decodeURIComponent(query)).toBe(code);
      }
    });
  }

  await validateDemo(page);
  const senha = page.getByPlaceholder('SENHA');
  for (const { name, text } of TEXTS) {
    await test.step(`password: ${name}`, async () => {
      await forgetReceived();
      await typeCredentials(page, USERS.taxi.login, `  ${text}  `);
      await page.getByRole('button', { name: 'CONECTAR' }).click();
      if (text === '') {
        await answerAlert(page, 'Atenção!', 'Informe a senha!');
        expect(await received('/login.asp')).toEqual([]);
        return;
      }
      await answerAlert(page, 'Atenção!', 'Usuário ou senha inválidos');
      await expect(senha).toHaveValue('');
      const [login] = await received('/login.asp');
      const envelope = decodeLoginBody(login.body);
      expect(envelope).not.toBeNull();
      if (!envelope) return;
      expect(envelope.user).toBe('529.982.247-25');
      expect(envelope.app).toBe('APPTAXI');
      const sent = buildEnvelope({
        data: Number(envelope.data),
        user: envelope.user,
        password: text.trim(),
        app: 'APPTAXI',
      });
      expect(login.body).toBe(toHex(sent));
      const password = decodeXmlEntities(envelope.password);
      expect(toHex(password)).toBe(toHex(text.trim()));
      if (text !== LONG) expect(password).toBe(text.trim());
    });
  }

  // The names of the run's passengers and of the candidates are the texts.
  // 307 (and 308) ride on run 1210, so the dialog leaves them out; 301 to 306 and 309 are
  // candidates to add.
  await setRow('funcionarios', 307, { nmfuncionario: FILLED[0].text });
  for (const [i, { text }] of FILLED.entries()) {
    await setRow('funcionarios', 301 + i, { nmfuncionario: text });
  }
  await setRow('corridas', 1210, { origem: FILLED[2].text, txdescricao: FILLED[3].text });
  await typeCredentials(page, USERS.taxi.login, USERS.taxi.password);
  await page.getByRole('button', { name: 'CONECTAR' }).click();
  await expect(page.getByTestId('login-title')).toHaveCount(0, { timeout: 20_000 });
  await page.getByRole('button', { name: 'FINALIZAR CORRIDA' }).click();
  const run = page.getByTestId('run-card').filter({ hasText: 'Corrida: 1210' });
  // The lists come as semicolon tables, the detail as a JSON list.
  await expect(run).toContainText(throughTable(FILLED[2].text));
  await expect(run).toContainText(throughTable(FILLED[3].text));
  await run.click();
  await expect(page.getByTestId('run-data')).toContainText(FILLED[2].text, { timeout: 15_000 });
  await expect(page.getByTestId('run-data')).toContainText(FILLED[3].text);
  // The run's passengers come as a JSON list: drawn exactly.
  await expect(
    page.getByTestId('passenger-card').getByText(FILLED[0].text, { exact: true }),
  ).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'ADICIONAR PASSAGEIRO' }).click();
  const filtro = page.getByPlaceholder('Informe a chapa');

  for (const { name, text } of TEXTS) {
    await test.step(`passenger filter: ${name}`, async () => {
      await filtro.fill(text);
      await expect(filtro).toHaveValue(text);
      await page.getByTestId('select-passageiro').click();
      const option = (label: string) =>
        page.getByRole('button', { name: label, exact: true }).last();
      if (text === '') {
        await expect(option('Isabela Moreira')).toBeVisible({ timeout: 5_000 });
      } else {
        // Candidates come through the semicolon table: the text matches where ";" survived.
        const shown = throughTable(text);
        if (shown.includes(text)) await expect(option(shown)).toBeVisible({ timeout: 5_000 });
        // "Isabela Moreira" holds none of the texts, so the filter has run once it is gone.
        await expect(option('Isabela Moreira')).toHaveCount(0, { timeout: 5_000 });
      }
      await page.getByRole('button', { name: 'VOLTAR' }).last().click();
      await expect(dialog(page)).toHaveCount(0);
    });
  }
  await shot(page, 'hostile-taxi-filtro');
  await noMarkup();
  expect(errors).toEqual([]);
});

test('fuel requisition: the note and the signature arrive as typed; server texts are drawn as text', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const errors = watchErrors(page);
  // Open requisitions of the station carry the texts as their note and their driver's name.
  const requisicoes = [1041, 1043, 1044, 1045];
  const motoristas = [1, 2, 6, 4];
  await setRow('requisicoes', 1042, { txanotacao: FILLED[4].text });
  await setRow('produtos', 1, { nmproduto: FILLED[2].text });
  for (const [i, id] of requisicoes.entries()) {
    await setRow('requisicoes', id, { txanotacao: FILLED[i].text });
    await setRow('motoristas', motoristas[i], { nmmotorista: FILLED[i].text });
  }
  await signIn(page, 'Requisição abastecimento', USERS.posto);
  const noMarkup = await watchMarkup(page);
  await expect(page.getByTestId('requisicao-1041')).toBeVisible({ timeout: 20_000 });
  for (const [i, id] of requisicoes.entries()) {
    await expect(
      page.getByTestId(`requisicao-${id}`).getByText(throughTable(FILLED[i].text), { exact: true }),
    ).toBeVisible();
  }
  await expect(page.getByTestId('requisicao-1041')).toContainText(throughTable(FILLED[2].text));
  await shot(page, 'hostile-requisicao-lista');

  for (const { name, text } of TEXTS) {
    await test.step(`note and signature: ${name}`, async () => {
      await page.getByTestId('requisicao-1041').click();
      await expect(page.getByTestId('detalhe-codigo')).toHaveValue('1041');
      // The stored note is drawn in capitals.
      await expect(
        page.getByText(throughTable(FILLED[0].text).toUpperCase(), { exact: true }),
      ).toBeVisible();
      await page.getByTestId('detalhe-km').fill('48.210,00');
      await page.getByTestId('detalhe-litros').fill('45,50');
      await page.getByTestId('detalhe-valor').fill('6,199');
      await page.getByTestId('detalhe-frentista').click();
      await page.getByText('Maria Conceição Souza', { exact: true }).click();
      // The product's name in the badge beside "Valor:" (the list behind holds it too).
      await expect(
        page.getByText(throughTable(FILLED[2].text), { exact: true }).last(),
      ).toBeVisible();
      const nota = page.getByPlaceholder('Anotação').first();
      // One character more than the note holds is cut off.
      if (text === LONG) await nota.fill(`${text}X`);
      else await nota.fill(text);
      await expect(nota).toHaveValue(text);
      await page.getByRole('button', { name: 'CONFIRMAR' }).click();
      await expect(page.getByText('CONFIRMAÇÃO REQUISIÇÃO', { exact: true })).toBeVisible();
      // The box repeats the note as typed.
      await expect(page.getByPlaceholder('Anotação').last()).toHaveValue(text);
      await forgetReceived();
      const assinatura = page.getByPlaceholder('Assinatura...');
      await assinatura.fill(text);
      await page.getByRole('button', { name: 'CONFIRMAR' }).last().click();
      if (text === '') {
        await answerAlert(page, 'Atenção!', 'Preenchano campo assinatura corretamente!');
        expect(await received('/requisicao/confirmacao/1041')).toEqual([]);
        await page.getByRole('button', { name: 'CANCELAR' }).click();
        await backDiscarding(page);
        return;
      }
      await answerAlert(page, 'Atenção!', 'Requisição 1041 confirmada com sucesso');
      const [confirmacao] = await received('/requisicao/confirmacao/1041');
      const body = decodeJsonBody(confirmacao.body) as Record<string, unknown>;
      expect(Object.keys(body)).toContain('nota_posto');
      const expected = { ...body, confirmacao: text, nota_posto: text };
      expect(confirmacao.body).toBe(toHex(JSON.stringify(expected)));
      expect([toHex(String(body.confirmacao)), toHex(String(body.nota_posto))]).toEqual([
        toHex(text),
        toHex(text),
      ]);
      if (text !== LONG) expect(body).toEqual(expected);
      // Open again for the next text.
      await setRow('requisicoes', 1041, { statusmov: '1' });
      await page.getByRole('button', { name: 'PESQUISAR' }).click();
      await expect(page.getByTestId('requisicao-1041')).toBeVisible();
    });
  }
  await noMarkup();
  expect(errors).toEqual([]);
});

test('points: statement entries with hostile descriptions are drawn as text', async ({ page }) => {
  const errors = watchErrors(page);
  for (let id = 50201; id < 50260; id++) {
    const { text } = FILLED[id % FILLED.length];
    // The range has gaps: an id without an entry is skipped.
    await setRow('movimentos', id, { descricao: text }, { missingOk: true });
  }
  await signIn(page, 'Vardelo Pontuação', USERS.frota);
  const noMarkup = await watchMarkup(page);
  await page.getByRole('button', { name: 'EXTRATO', exact: true }).click();
  const answer = page.waitForResponse((r) => r.url().includes('/pontuacao/conta/extrato'));
  await page.getByRole('button', { name: 'PESQUISAR' }).click();
  const { extrato } = (await (await answer).json()) as { extrato: { descricao: string }[] };
  const shown = new Set(extrato.map((e) => e.descricao));
  expect(FILLED.some((t) => shown.has(t.text))).toBe(true);
  for (const d of shown) {
    await expect(
      page.getByTestId('extrato-card').getByText(d, { exact: true }).first(),
    ).toBeAttached();
  }
  await shot(page, 'hostile-pontuacao-extrato');
  await noMarkup();
  expect(errors).toEqual([]);
});

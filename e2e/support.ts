import {
  expect,
  type Browser,
  type BrowserContextOptions,
  type Page,
  type TestInfo,
} from '@playwright/test';

import type { ReceivedRequest } from '../sandbox/received';
import type { Secrets } from './fixtures';

const base = Number(process.env.SANDBOX_PORT_BASE ?? 8090);
export const CONTROL = `http://127.0.0.1:${base + 5}`;
export const DEMO_CODE = 'VARDELODEMO';
/** The development web build (dist-dev/), served beside the production one. */
export const DEV_WEB = `http://127.0.0.1:${Number(process.env.WEB_PORT ?? 8080) + 5}`;

export const USERS = {
  posto: { login: '11444777000161', shown: '11.444.777/0001-61', password: 'posto123' },
  frota: { login: '27491358000110', password: 'frota123' },
  taxi: { login: '52998224725', password: 'taxi123' },
} as const;

/** Sandbox data back to the seed and no faults left over from an earlier journey. */
export async function resetSandbox(): Promise<void> {
  await fetch(`${CONTROL}/faults`, { method: 'DELETE' });
  await fetch(`${CONTROL}/reset`, { method: 'POST' });
}

/** Faults off, data and sessions as they are. */
export async function clearFaults(): Promise<void> {
  await fetch(`${CONTROL}/faults`, { method: 'DELETE' });
}

export async function addFault(spec: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${CONTROL}/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(spec),
  });
  if (!r.ok) throw new Error(`fault refused: ${await r.text()}`);
}

/** The requests the sandbox's servers received for this path (query left out), oldest first. */
export async function received(path: string): Promise<ReceivedRequest[]> {
  const r = (await (await fetch(`${CONTROL}/requests`)).json()) as { requests: ReceivedRequest[] };
  return r.requests.filter((q) => q.url.split('?')[0].replace(/\/$/, '') === path);
}

export async function forgetReceived(): Promise<void> {
  await fetch(`${CONTROL}/requests`, { method: 'DELETE' });
}

/** Gives a seeded row texts of the journey's own; the next reset brings the seed back. */
export async function setRow(
  table: string,
  id: number,
  set: Record<string, string>,
  { missingOk = false } = {},
): Promise<void> {
  const r = await fetch(`${CONTROL}/rows`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ table, id, set }),
  });
  if (!r.ok && !(missingOk && r.status === 404)) throw new Error(`row not set: ${await r.text()}`);
}

/** Fails the journey on any uncaught page error. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

export function dialog(page: Page) {
  return page.getByTestId('alert-dialog');
}

/** Expects an alert with this title (and message), then closes it with its button. */
export async function answerAlert(page: Page, title: string, message?: string, button = 'OK') {
  const box = dialog(page);
  await expect(box.getByText(title, { exact: true })).toBeVisible({ timeout: 15_000 });
  if (message !== undefined) await expect(box.getByText(message, { exact: true })).toBeVisible();
  const shown = await box.getAttribute('id');
  await box.getByRole('button', { name: button }).click();
  // Gone, or replaced by the next queued alert.
  await expect(page.locator(`[id="${shown}"]`)).toHaveCount(0);
}

/** The question before leaving a screen with typed work throws it away. */
export const DISCARD_QUESTION = 'Deseja sair e descartar o que foi digitado?';

/** "Voltar" from a screen with typed work, answering "Sim" to the question it asks. */
export async function backDiscarding(page: Page) {
  await page.getByRole('link', { name: /Voltar/ }).click();
  await answerAlert(page, 'Atenção', DISCARD_QUESTION, 'Sim');
}

export async function openContext(page: Page, title: string) {
  await page.getByRole('button', { name: title }).click();
  await expect(page.getByTestId('login-title')).toHaveText(title.toUpperCase());
  // The companies table finishes loading at start-up; its reload re-runs the probe, which
  // would validate a code typed in the meantime. Let that settle before typing.
  await page.waitForTimeout(1500);
}

/** Validates the demo company from the login screen and closes the success alert. */
export async function validateDemo(page: Page) {
  // The good link answers its probe a little late, so the searching notice stays long enough to see.
  await addFault({ server: 'good', route: '/', delayMs: 1200, times: 1 });
  await page.getByPlaceholder('VALIDAÇÃO').fill(DEMO_CODE.toLowerCase());
  await page.getByRole('button', { name: 'VALIDAR' }).click();
  await expect(page.getByText('Buscando a melhor conexão.')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(`Melhor conexão encontrada para: ${DEMO_CODE}`)).toBeVisible({
    timeout: 15_000,
  });
  await answerAlert(page, 'Sucesso!', 'Aplicaçao validada com sucesso!');
}

export async function typeCredentials(page: Page, login: string, password: string) {
  await page.getByTestId('login-user').fill(login);
  await page.getByPlaceholder('SENHA').fill(password);
}

/** From a fresh page: the context's login, the demo company validated, signed in as this user. */
/** Taps the sign-in's "Melhor conexão encontrada" notice away, so it does not cover the header. */
export async function closeConnectionNotice(page: Page) {
  const notice = page.getByText(/Melhor conexão encontrada/);
  // It may leave by itself between the look and the tap (a busy machine): then there is nothing
  // to tap, and a tap that waited for it would wait for ever.
  if (await notice.isVisible()) await notice.click({ timeout: 5_000 }).catch(() => undefined);
  await expect(notice).toHaveCount(0, { timeout: 15_000 });
}

export async function signIn(
  page: Page,
  contextTitle: 'Requisição abastecimento' | 'Vardelo Pontuação' | 'Sistema Táxi',
  user: { login: string; password: string },
  { closeNotice = false } = {},
) {
  await page.goto('/');
  await openContext(page, contextTitle);
  await validateDemo(page);
  await typeCredentials(page, user.login, user.password);
  await page.getByRole('button', { name: 'CONECTAR' }).click();
  await expect(page.getByTestId('login-title')).toHaveCount(0, { timeout: 20_000 });
  if (closeNotice) await closeConnectionNotice(page);
}

/**
 * A page on a phone of its own (a new browser context with the project's settings), watched for
 * secrets like the journey's own page.
 */
export async function newPhone(
  browser: Browser,
  secrets: Secrets,
  info: TestInfo,
  extra: BrowserContextOptions = {},
): Promise<Page> {
  const use = info.project.use;
  const context = await browser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    hasTouch: use.hasTouch,
    isMobile: use.isMobile,
    userAgent: use.userAgent,
    locale: use.locale,
    timezoneId: use.timezoneId,
    ...extra,
  });
  secrets.watch(context);
  return context.newPage();
}

/** Requisition 1041's detail filled as an attendant would: reading, litres, price, attendant, note. */
export async function fillFuelDetail(page: Page) {
  await page.getByTestId('detalhe-km').fill('48.210,00');
  await page.getByTestId('detalhe-litros').fill('50,05');
  await page.getByTestId('detalhe-valor').fill('6,199');
  await page.getByTestId('detalhe-frentista').click();
  await page.getByText('Maria Conceição Souza', { exact: true }).click();
  await page.getByPlaceholder('Anotação').first().fill('NF-e 88420');
}

/** The requisition list shown and loaded. */
export async function onFuelList(page: Page) {
  await expect(page.getByText('REQUISIÇÕES', { exact: true }).last()).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId('loading-modal')).toHaveCount(0, { timeout: 15_000 });
}

/** From the list: the requisition's detail, loaded. */
export async function openFuelDetail(page: Page, id = '1041') {
  await onFuelList(page);
  await page.getByTestId(`requisicao-${id}`).click();
  await expect(page.getByTestId('detalhe-codigo')).toHaveValue(id);
  await expect(page.getByTestId('loading-modal')).toHaveCount(0, { timeout: 15_000 });
}

/** After a reload: the stored user signs in again from the prefilled login. */
export async function signInAgain(page: Page, password: string) {
  await expect(page.getByPlaceholder('SENHA')).toHaveValue(password, { timeout: 20_000 });
  // The probe of the stored company runs first and ends with this notice.
  await expect(page.getByText(/Melhor conexão encontrada/)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'CONECTAR' }).click();
  await expect(page.getByTestId('login-title')).toHaveCount(0, { timeout: 20_000 });
}

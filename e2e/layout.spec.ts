/*
 * Takes the login, fuel, points and taxi journeys through the app once per entry of SIZES,
 * measuring screens along the way. The inner `check` closes over the size: it takes a shot,
 * measures layout and accessibility where the size asks for it, then the tap targets. A journey
 * usually waits for something only the next screen shows before calling `check`, since
 * expectLaidOut measures what the page holds at that moment. The errors gathered since the start
 * are compared with an empty list at the end.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { expectLaidOut } from './layout';
import { expectTargets } from './targets';
import {
  USERS,
  answerAlert,
  openContext,
  resetSandbox,
  shot,
  signIn,
  typeCredentials,
  validateDemo,
  watchErrors,
} from './support';

// The project's phone, the narrowest phone the layout is made for, and that phone at 200 %
// zoom (a window of half its size in CSS pixels, two device pixels each). The layout is measured
// on the narrow two, where it breaks first; taps on all three: a finger's 44 on the phones, and
// at 200 %, where the type follows the window's height down to half, the 24 every control and
// field keeps to itself.
const SIZES = [
  { name: '412x915', viewport: { width: 412, height: 915 }, scale: 1, layout: false, tap: 44 },
  { name: '320x640', viewport: { width: 320, height: 640 }, scale: 1, layout: true, tap: 44 },
  { name: '200pct', viewport: { width: 206, height: 458 }, scale: 2, layout: true, tap: 24 },
] as const;

// The journeys look for fixed records (requisition 1041, runs 1201 and 1210), so each test starts
// from a reset sandbox and not from what the one before it left.
test.beforeEach(async () => {
  await resetSandbox();
});

/**
 * A click needs exactly one match in Playwright, so this works only on a screen with a single link
 * whose name holds "Voltar". One call goes one step back.
 */
const back = (page: Page) => page.getByRole('link', { name: /Voltar/ }).click();

// The loop registers four tests for each of the three sizes, twelve in all. The size in the
// group's title keeps the repeated test titles apart, as Playwright refuses duplicates within a
// file.
for (const size of SIZES) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.scale });

    /** Checks the screen in view and keeps a shot of it. */
    const check = async (page: Page, screen: string, shotName: string) => {
      // The shot comes first, so a picture is there even when a measure below throws. The size in
      // its name keeps the three runs apart, as in layout-320x640-req-list.
      await shot(page, `layout-${size.name}-${shotName}`);
      if (size.layout) {
        // Layout faults are soft expectations: they fail the test at its end but let the journey
        // go on, so one run reports the faults of several screens.
        await expectLaidOut(page, `${screen} (${size.name})`);
        await expectAccessible(page, `${screen} (${size.name})`);
      }
      await expectTargets(page, `${screen} (${size.name})`, { min: size.tap });
    };

    test('context choice and login', async ({ page }) => {
      // Watching starts before the first navigation so that errors while the page loads count too.
      const errors = watchErrors(page);
      await page.goto('/');
      await expect(page.getByText('Contexto Aplicação', { exact: true })).toBeVisible();
      await check(page, 'escolha do contexto', 'contexts');
      await openContext(page, 'Sistema Táxi');
      await check(page, 'login', 'login');
      await validateDemo(page);
      // A real login with a wrong password, because the alert it brings is itself a screen to
      // measure.
      await typeCredentials(page, USERS.taxi.login, 'errada');
      await page.getByRole('button', { name: 'CONECTAR' }).click();
      await expect(page.getByText('Usuário ou senha inválidos')).toBeVisible({ timeout: 15_000 });
      await check(page, 'alerta de senha errada', 'login-alert');
      // The alert has to be answered before the button on the page behind it can be clicked.
      await answerAlert(page, 'Atenção!', 'Usuário ou senha inválidos');
      await page.getByRole('button', { name: 'Empresas validadas' }).click();
      await expect(page.getByLabel('Pesquisar')).toBeVisible();
      await check(page, 'lista de empresas', 'login-companies');
      await page.getByRole('button', { name: 'VOLTAR' }).click();
      expect(errors).toEqual([]);
    });

    test('fuel requisitions', async ({ page }) => {
      test.setTimeout(120_000);
      const errors = watchErrors(page);
      await signIn(page, 'Requisição abastecimento', USERS.posto, { closeNotice: true });
      await expect(page.getByTestId('requisicao-1041')).toBeVisible({ timeout: 20_000 });
      await check(page, 'requisição: lista', 'req-list');
      // Sign-in lands on the list, so the menu is reached by going back from it; REQUISIÇÕES then
      // opens the list again for the detail.
      await back(page);
      await expect(page.getByRole('button', { name: 'REQUISIÇÕES' })).toBeVisible();
      await check(page, 'requisição: menu', 'req-menu');
      await page.getByRole('button', { name: 'REQUISIÇÕES' }).click();
      await page.getByTestId('requisicao-1041').click();
      // Waits for the field's value, not just its presence, so the detail is measured once it
      // holds the requisition's data.
      await expect(page.getByTestId('detalhe-codigo')).toHaveValue('1041');
      await check(page, 'requisição: detalhe', 'req-detail');
      // Typed in Brazilian form, point for thousands and comma for decimals: 48.210,00 is
      // 48210.00, and 6,199 is a little over six.
      await page.getByTestId('detalhe-km').fill('48.210,00');
      await page.getByTestId('detalhe-litros').fill('50,05');
      await page.getByTestId('detalhe-valor').fill('6,199');
      await page.getByTestId('detalhe-frentista').click();
      await expect(page.getByLabel('Pesquisar')).toBeVisible();
      await check(page, 'requisição: lista de frentistas', 'req-attendants');
      await page.getByText('Maria Conceição Souza', { exact: true }).click();
      await page.getByPlaceholder('Anotação').first().fill('NF-e 88420');
      await page.getByRole('button', { name: 'CONFIRMAR' }).click();
      // The journey ends with this box open and unanswered.
      await expect(page.getByText('CONFIRMAÇÃO REQUISIÇÃO', { exact: true })).toBeVisible();
      await check(page, 'requisição: caixa de confirmação', 'req-box');
      expect(errors).toEqual([]);
    });

    test('points', async ({ page }) => {
      test.setTimeout(120_000);
      const errors = watchErrors(page);
      await signIn(page, 'Vardelo Pontuação', USERS.frota, { closeNotice: true });
      // Without `exact`, a name matches as a part of a longer one and in either case, so EXTRATO
      // could also find another button.
      const tile = (name: string) => page.getByRole('button', { name, exact: true });
      await expect(tile('EXTRATO')).toBeVisible();
      await check(page, 'pontuação: menu', 'pts-menu');

      await tile('ABASTECIMENTO').click();
      await expect(page.getByRole('button', { name: 'REQUISITAR' })).toBeVisible();
      // The button can be there while the loading cover still lies over the screen; waiting for
      // the cover to go keeps it out of the shot and the measures.
      await expect(page.getByTestId('loading-modal')).toHaveCount(0, { timeout: 15_000 });
      await check(page, 'pontuação: requisitar abastecimento', 'pts-request');
      await back(page);

      await tile('EXTRATO').click();
      // The statement shows no entries until a search is made.
      await page.getByRole('button', { name: 'PESQUISAR' }).click();
      await expect(page.getByTestId('extrato-card').first()).toBeVisible();
      await check(page, 'pontuação: extrato', 'pts-statement');
      await page.getByTestId('extrato-card').first().getByRole('button').click();
      await expect(page.getByText('Detalhe Extrato:')).toBeVisible();
      await check(page, 'pontuação: detalhe do extrato', 'pts-entry');
      // One step from the entry to the statement, one more to the menu that holds the SALDO tile.
      await back(page);
      await back(page);

      await tile('SALDO').click();
      await page.getByRole('button', { name: 'MOSTRAR SALDO' }).click();
      await expect(page.getByTestId('saldo-card').first()).toBeVisible();
      await check(page, 'pontuação: saldo', 'pts-balance');
      expect(errors).toEqual([]);
    });

    test.describe('taxi', () => {
      // Adds the location and its permission for this group only; the viewport and scale set by
      // the outer group still hold.
      test.use({
        permissions: ['geolocation'],
        geolocation: { latitude: -23.55, longitude: -46.63 },
      });

      test('taxi', async ({ page }) => {
        test.setTimeout(150_000);
        const errors = watchErrors(page);
        await signIn(page, 'Sistema Táxi', USERS.taxi, { closeNotice: true });
        await expect(page.getByRole('button', { name: 'EXTRATO' })).toBeVisible();
        await check(page, 'táxi: menu', 'taxi-menu');
        // `hasText` matches a part of the text, so 1201 would also find a card reading "Corrida:
        // 12010". The ids used must not begin one another, or the click meets two cards.
        const run = (id: string) =>
          page.getByTestId('run-card').filter({ hasText: `Corrida: ${id}` });

        await page.getByRole('button', { name: 'CORRIDAS DISPONÍVEIS' }).click();
        await expect(run('1201')).toBeVisible({ timeout: 20_000 });
        await check(page, 'táxi: corridas disponíveis', 'taxi-open');
        await run('1201').click();
        await expect(page.getByText('Dados Corrida:')).toBeVisible();
        await check(page, 'táxi: detalhe para aceitar', 'taxi-accept');
        // The run is opened but not accepted; the two steps lead through the list to the menu.
        await back(page);
        await back(page);

        await page.getByRole('button', { name: 'FINALIZAR CORRIDA' }).click();
        await expect(run('1210')).toBeVisible({ timeout: 20_000 });
        await check(page, 'táxi: finalizar corrida', 'taxi-progress');
        await run('1210').click();
        await expect(page.getByRole('button', { name: 'BAIXAR CORRIDA' })).toBeVisible();
        await check(page, 'táxi: detalhe para finalizar', 'taxi-finish');
        await page.getByRole('button', { name: 'ADICIONAR PASSAGEIRO' }).click();
        await expect(page.getByPlaceholder('Informe a chapa')).toBeVisible();
        await check(page, 'táxi: adicionar passageiro', 'taxi-add');
        // The passenger form is closed with nothing added, which frees the page's own back link.
        await page.getByRole('button', { name: 'FECHAR' }).click();
        await back(page);
        await back(page);

        await page.getByRole('button', { name: 'EXTRATO' }).click();
        await expect(page.getByRole('button', { name: 'PESQUISAR' })).toBeVisible();
        await check(page, 'táxi: extrato', 'taxi-statement');
        await page.getByRole('button', { name: /^Data inicial/ }).click();
        await check(page, 'táxi: seletor de data', 'taxi-date');
        await page.getByRole('button', { name: 'Cancelar' }).click();
        // A start ten days back finds the seeded finished runs whatever the hour.
        const d = new Date(Date.now() - 10 * 86_400_000);
        // Built from local parts because toISOString gives the UTC day: at 22:00 in UTC−3 that is
        // already tomorrow. Months count from 0, hence the + 1, and padding turns 5 March into
        // 03-05.
        const iso = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
        await page.getByRole('button', { name: /^Data inicial/ }).click();
        await page.getByTestId('date-picker-input').fill(iso);
        await page.getByRole('button', { name: 'Confirmar' }).click();
        await page.getByRole('button', { name: 'PESQUISAR' }).click();
        await expect(page.getByTestId('extrato-card').first()).toBeVisible();
        await check(page, 'táxi: extrato com corridas', 'taxi-statement-rows');
        // A card opens through a link here, while the points statement uses a button.
        await page.getByTestId('extrato-card').first().getByRole('link').click();
        await expect(page.getByRole('heading', { name: 'CORRIDA DETALHE' })).toBeVisible();
        await check(page, 'táxi: detalhe do extrato', 'taxi-statement-entry');
        expect(errors).toEqual([]);
      });
    });
  });
}

import { expect, test } from './fixtures';
import { USERS, resetSandbox, shot, signIn, watchErrors } from './support';

// A route name each module's own code declares, and nothing outside it does.
const MARKS = {
  requisicao: 'app.requisicoes.detalhes',
  pontuacao: 'app.pontuacao_extrato_mes_detalhe',
  taxi: 'app.sistema.taxi.corrida_detalhes',
} as const;
type ModuleName = keyof typeof MARKS;

/** The modules whose code is in the scripts fetched so far. */
async function modulesIn(bodies: Promise<string>[]): Promise<ModuleName[]> {
  const texts = await Promise.all(bodies);
  return (Object.keys(MARKS) as ModuleName[]).filter((m) =>
    texts.some((t) => t.includes(MARKS[m])),
  );
}

const SIGN_INS = [
  ['Requisição abastecimento', USERS.posto, 'requisicao', 'REQUISIÇÕES'],
  ['Vardelo Pontuação', USERS.frota, 'pontuacao', 'Pontuação'],
  ['Sistema Táxi', USERS.taxi, 'taxi', 'SISTEMA TÁXI'],
] as const;

test.beforeEach(async () => {
  await resetSandbox();
});

for (const [context, user, module, heading] of SIGN_INS) {
  test(`signed in to ${context}, only the ${module} module's code has been downloaded`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const bodies: Promise<string>[] = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.endsWith('.js')) bodies.push(r.text().catch(() => ''));
    });
    await page.goto('/');
    await expect(page.getByText('Contexto Aplicação', { exact: true })).toBeVisible();
    expect(await modulesIn(bodies), 'modules loaded with the first screen').toEqual([]);

    await signIn(page, context, user);
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible({
      timeout: 15_000,
    });
    expect(await modulesIn(bodies), 'modules loaded after the sign-in').toEqual([module]);
    expect(errors).toEqual([]);
  });
}

test('a module whose code does not arrive offers another try, which opens it', async ({ page }) => {
  const errors = watchErrors(page);
  // The first download of the taxi module's chunk is cut, as on a dropped mobile connection.
  let cut = false;
  await page.route(/\/_expo\/static\/js\/web\/.*\.js$/, async (route) => {
    if (cut) return route.continue();
    const response = await route.fetch();
    if (!(await response.text()).includes(MARKS.taxi)) return route.fulfill({ response });
    cut = true;
    return route.abort('connectionreset');
  });
  await signIn(page, 'Sistema Táxi', USERS.taxi);
  await expect(
    page.getByText('Não foi possível abrir o módulo. Verifique a conexão e tente novamente.'),
  ).toBeVisible({ timeout: 15_000 });
  await shot(page, 'module-load-failed');
  await page.getByRole('button', { name: 'TENTAR NOVAMENTE' }).click();
  await expect(page.getByRole('heading', { name: 'SISTEMA TÁXI', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  expect(cut).toBe(true);
  expect(errors).toEqual([]);
});

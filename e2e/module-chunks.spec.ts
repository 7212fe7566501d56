import { expect, test } from './fixtures';
import {
  USERS,
  openContext,
  resetSandbox,
  shot,
  signIn,
  typeCredentials,
  validateDemo,
  watchErrors,
} from './support';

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

test("the login fetches the module's code once the probe has ended, so CONECTAR waits for no code", async ({
  page,
}) => {
  const errors = watchErrors(page);
  // Every script asked for and every probe answered, in the order they happened.
  const events: { kind: 'script' | 'probe'; url: string }[] = [];
  const bodies = new Map<string, Promise<string>>();
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('.js')) events.push({ kind: 'script', url: r.url() });
  });
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('.js'))
      bodies.set(
        r.url(),
        r.text().catch(() => ''),
      );
    // The probe asks for each link's bare address, and reads its status alone.
    if (url.port !== new URL(page.url()).port && url.pathname === '/') {
      events.push({ kind: 'probe', url: r.url() });
    }
  });
  const taxiScripts = async () => {
    const urls: string[] = [];
    for (const [url, body] of bodies) if ((await body).includes(MARKS.taxi)) urls.push(url);
    return urls;
  };

  await page.goto('/');
  await openContext(page, 'Sistema Táxi');
  // Nothing validated yet: no probe has run, and the module's code waits for one.
  expect(await taxiScripts()).toEqual([]);
  await validateDemo(page);
  await expect.poll(taxiScripts, { timeout: 15_000 }).toHaveLength(1);
  const [taxi] = await taxiScripts();
  const fetchedAt = events.findIndex((e) => e.kind === 'script' && e.url === taxi);
  const probeEnd = events.findIndex((e) => e.kind === 'probe');
  expect(probeEnd, 'a probe answered').toBeGreaterThanOrEqual(0);
  expect(fetchedAt, "the module's code came after the probe's answer").toBeGreaterThan(probeEnd);

  const before = events.length;
  await typeCredentials(page, USERS.taxi.login, USERS.taxi.password);
  await page.getByRole('button', { name: 'CONECTAR' }).click();
  await expect(page.getByRole('heading', { name: 'SISTEMA TÁXI', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  expect(
    events.slice(before).filter((e) => e.kind === 'script'),
    'scripts after CONECTAR',
  ).toEqual([]);
  expect(errors).toEqual([]);
});

// The module's code is cut on its first download (the login's prefetch), or on its first two
// (the prefetch and the opening), as on a dropped mobile connection.
const CUTS = [
  { cuts: 1, what: 'a failed prefetch leaves the module opening as before' },
  { cuts: 2, what: 'a module whose code does not arrive offers another try, which opens it' },
] as const;

for (const { cuts, what } of CUTS) {
  test(what, async ({ page }) => {
    const errors = watchErrors(page);
    let cut = 0;
    await page.route(/\/_expo\/static\/js\/web\/.*\.js$/, async (route) => {
      if (cut >= cuts) return route.continue();
      const response = await route.fetch();
      if (!(await response.text()).includes(MARKS.taxi)) return route.fulfill({ response });
      cut++;
      return route.abort('connectionreset');
    });
    await page.goto('/');
    await openContext(page, 'Sistema Táxi');
    await validateDemo(page);
    // The prefetch has run (and failed) before the sign-in.
    await expect.poll(() => cut, { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    await typeCredentials(page, USERS.taxi.login, USERS.taxi.password);
    await page.getByRole('button', { name: 'CONECTAR' }).click();
    const heading = page.getByRole('heading', { name: 'SISTEMA TÁXI', exact: true });
    const failed = page.getByText(
      'Não foi possível abrir o módulo. Verifique a conexão e tente novamente.',
    );
    if (cuts > 1) {
      await expect(failed).toBeVisible({ timeout: 15_000 });
      await shot(page, 'module-load-failed');
      await page.getByRole('button', { name: 'TENTAR NOVAMENTE' }).click();
    }
    await expect(heading).toBeVisible({ timeout: 15_000 });
    await expect(failed).toHaveCount(0);
    expect(cut).toBe(cuts);
    expect(errors).toEqual([]);
  });
}

import { expect, test } from './fixtures';
import { USERS, resetSandbox, signIn, watchErrors } from './support';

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

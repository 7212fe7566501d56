// The fault table: every server operation the screens use, each under each server fault, with
// what the user must see. The journeys in faults.spec.ts run it.
import { expect, type Page } from '@playwright/test';

import { DEMO_CODE, USERS, answerAlert, backDiscarding, dialog, fillFuelDetail } from './support';

export type FaultKind = 'late' | 'refused' | 'html' | 'empty' | 'dropped';

/** The sandbox's fault for each kind, without its server and route. */
export const FAULTS: Record<FaultKind, { words: string; spec: Record<string, unknown> }> = {
  // Beyond the overlay's 20 s; the answer then arrives as usual.
  late: { words: 'answering late', spec: { delayMs: 24_000 } },
  refused: { words: 'refused with HTTP 500 and a JSON msg', spec: { status: 500 } },
  html: {
    words: 'answering an HTML error page',
    spec: {
      body: '<!DOCTYPE html><html><head><title>Erro</title></head><body><h1>Service Unavailable</h1></body></html>',
    },
  },
  empty: { words: 'answering an empty body', spec: { empty: true } },
  dropped: { words: 'dropping the connection', spec: { drop: true } },
};

export const REFUSAL = 'Falha simulada (HTTP 500)';
/** A send through the outbox whose answer could not be read: it may have reached the server. */
const UNKNOWN_SEND = 'Não foi possível saber se o envio chegou ao servidor.';

/** What the user sees once the answer is in. */
export type Seen =
  /** an alert with this title and message, closed with its one button */
  | { alert: string; message: string }
  /** no alert; this text on the screen */
  | { text: string }
  /** no alert; the check tells what is on the screen */
  | { silent: string; check: (page: Page) => Promise<void> };

export type Module = 'signin' | 'requisicao' | 'pontuacao' | 'taxi';

export type Operation = {
  module: Module;
  name: string;
  server: string;
  route: string;
  /** the address of the faulted request, to know when its answer is in */
  url: RegExp;
  /** once, from the module's home, before the rows of this operation */
  enter?: (page: Page) => Promise<void>;
  /** before each row: the user's choices and typing up to the step that sends the request */
  prepare?: (page: Page) => Promise<void>;
  /** the user's step that sends the request */
  act: (page: Page) => Promise<void>;
  /** what the user had typed or chosen, after the answer; the fault is given for the Part's exceptions */
  kept?: (page: Page, fault: FaultKind) => Promise<void>;
  /** after each row, back to where `prepare` starts */
  reset?: (page: Page) => Promise<void>;
  /** once, after the rows: back to the module's home */
  leave?: (page: Page) => Promise<void>;
  /** a control that must answer after a late request's "CANCELAR OPERAÇÃO" */
  usable: (page: Page) => ReturnType<Page['getByRole']>;
  seen: Record<Exclude<FaultKind, 'late'>, Seen>;
  /** the late row: whether the overlay shows (and is cancelled), and what its answer then shows */
  late: { overlay: boolean; delayMs?: number; times?: number; then: Seen };
};

/** The sandbox's route for exactly this path (a regular expression, as paths hold slashes). */
const exact = (path: string) => `/^${path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$/`;

const alertOf = (alert: string, message: string) => ({ alert, message });

/** The same alert title for every fault, the server's msg for the refusal and one text else. */
function byFault(title: string, fallback: string, dropTitle = title): Operation['seen'] {
  return {
    refused: alertOf(title, REFUSAL),
    html: alertOf(title, fallback),
    empty: alertOf(title, fallback),
    dropped: alertOf(dropTitle, fallback),
  };
}

/** A `post`: a body that is not JSON fails the request like a dropped connection. */
function postFaults(refusedTitle: string, failedTitle: string, fallback: string) {
  return {
    refused: alertOf(refusedTitle, REFUSAL),
    html: alertOf(failedTitle, fallback),
    empty: alertOf(failedTitle, fallback),
    dropped: alertOf(failedTitle, fallback),
  };
}

/** A send whose answer was lost: its fate is unknown, and the screen says so. */
const UNKNOWN = 'Não foi possível saber se o envio chegou ao servidor.';
export const ASK_AGAIN =
  'Não foi possível saber se a solicitação anterior chegou ao servidor. Deseja enviar novamente?';

/**
 * A send through the outbox: the server's refusal is shown as before; an answer that cannot be
 * read, or none, leaves its fate unknown (`then`: what follows that alert).
 */
function sendFaults(title: string, then?: Seen): Operation['seen'] {
  const unknown: Seen = then
    ? {
        silent: `the alert "${title}" / "${UNKNOWN}", then ${describe(then)}`,
        check: async (page) => {
          await answerAlert(page, title, UNKNOWN);
          await see(page, then);
        },
      }
    : alertOf(title, UNKNOWN);
  return { refused: alertOf(title, REFUSAL), html: unknown, empty: unknown, dropped: unknown };
}

const sameFor = (seen: Seen): Operation['seen'] => ({
  refused: seen,
  html: seen,
  empty: seen,
  dropped: seen,
});

export async function see(page: Page, seen: Seen): Promise<void> {
  if ('alert' in seen) {
    await answerAlert(page, seen.alert, seen.message);
  } else if ('text' in seen) {
    await expect(page.getByText(seen.text, { exact: true }).first()).toBeVisible();
  } else {
    await seen.check(page);
  }
  await expect(dialog(page)).toHaveCount(0);
}

export function describe(seen: Seen): string {
  if ('alert' in seen) return `the alert "${seen.alert}" / "${seen.message}"`;
  if ('text' in seen) return `"${seen.text}" and no alert`;
  return seen.silent;
}

const back = (page: Page) => page.getByRole('link', { name: /Voltar/ }).click();
const button = (name: string) => (page: Page) =>
  page.getByRole('button', { name, exact: true }).last();
const tap = (name: string) => (page: Page) => button(name)(page).click();

async function choose(page: Page, select: string, option: string) {
  await page.getByTestId(select).click();
  await page.getByText(option, { exact: true }).last().click();
  await expect(page.getByTestId(select)).toHaveText(option);
}

// A select or date field is one button showing its value (its placeholder while empty).
const value = (page: Page, testId: string) => page.getByTestId(testId);

// ---------------------------------------------------------------------------------------------
// Sign-in: the login screen of the fuel requisition context, nothing stored yet.

const NOT_VALIDATED = alertOf('Erro', 'Não foi possível validar aplicação');
const OFFLINE = alertOf('Erro!', 'Todos os servidores estão offline');
const VALIDATED = alertOf('Sucesso!', 'Aplicaçao validada com sucesso!');
const NO_CONNECTION = alertOf('Atenção!', 'Erro ao conectar com o servidor');

const validationKept = async (page: Page) =>
  expect(page.getByPlaceholder('VALIDAÇÃO')).toHaveValue(DEMO_CODE);

const SIGNIN: Operation[] = [
  {
    module: 'signin',
    name: 'the company lookup in the directory',
    server: 'directory',
    route: '/linkautenticacaov2*',
    url: /\/linkautenticacaov2\?/,
    prepare: async (page) => {
      await page.getByPlaceholder('VALIDAÇÃO').fill(DEMO_CODE.toLowerCase());
    },
    act: tap('VALIDAR'),
    kept: validationKept,
    usable: button('VALIDAR'),
    seen: sameFor(NOT_VALIDATED),
    // Both directory hosts answer late.
    late: { overlay: true, times: 2, then: VALIDATED },
  },
  {
    module: 'signin',
    name: 'the best-link probe',
    server: 'good',
    route: '/',
    url: new RegExp(`:${Number(process.env.SANDBOX_PORT_BASE ?? 8090) + 3}/$`),
    prepare: async (page) => {
      await page.getByPlaceholder('VALIDAÇÃO').fill(DEMO_CODE);
    },
    act: tap('VALIDAR'),
    kept: validationKept,
    usable: button('VALIDAR'),
    // The probe reads only the status: a page or an empty body with 200 is an answering link.
    seen: { refused: OFFLINE, html: VALIDATED, empty: VALIDATED, dropped: OFFLINE },
    // Its patience is 2000 ms, without an overlay.
    late: { overlay: false, delayMs: 2500, then: OFFLINE },
  },
  {
    module: 'signin',
    name: 'the sign-in',
    server: 'company',
    route: '/login.asp',
    url: /\/login\.asp\?/,
    enter: async (page) => {
      await page.getByPlaceholder('VALIDAÇÃO').fill(DEMO_CODE);
      await tap('VALIDAR')(page);
      await answerAlert(page, VALIDATED.alert, VALIDATED.message);
    },
    prepare: async (page) => {
      await page.getByTestId('login-user').fill(USERS.posto.login);
      await page.getByPlaceholder('SENHA').fill(USERS.posto.password);
    },
    act: tap('CONECTAR'),
    kept: async (page, fault) => {
      await expect(page.getByTestId('login-user')).toHaveValue(USERS.posto.shown);
      // A refusal empties the password; a failure keeps it.
      await expect(page.getByPlaceholder('SENHA')).toHaveValue(
        fault === 'refused' ? '' : USERS.posto.password,
      );
      await validationKept(page);
    },
    usable: button('CONECTAR'),
    seen: {
      refused: alertOf('Atenção!', REFUSAL),
      html: NO_CONNECTION,
      empty: NO_CONNECTION,
      dropped: NO_CONNECTION,
    },
    // The sign-in gives up after 15 s on its own.
    late: { overlay: false, delayMs: 17_000, then: alertOf('Ops!', 'O tempo de conexão expirou!') },
  },
];

// ---------------------------------------------------------------------------------------------
// Fuel requisition: the attendant of Auto Posto Vardelo Centro, on the list.

const card = (page: Page, id: string) => page.getByTestId(`requisicao-${id}`);
const ERRO_PESQUISA = 'Erro ao pesquisar requisições';

async function fillConfirmation(page: Page) {
  await expect(page.getByTestId('detalhe-codigo')).toHaveValue('1041');
  await fillFuelDetail(page);
  await page.getByRole('button', { name: 'CONFIRMAR' }).click();
  await page.getByPlaceholder('Assinatura...').fill('maria');
}

const REQUISICAO: Operation[] = [
  {
    module: 'requisicao',
    name: 'requisicao_abastecimento (the list)',
    server: 'company',
    route: exact('/requisicao/pesquisa'),
    url: /\/requisicao\/pesquisa\?/,
    act: tap('PESQUISAR'),
    kept: async (page) => expect(card(page, '1041')).toBeVisible(),
    usable: button('PESQUISAR'),
    seen: byFault('Atenção!', ERRO_PESQUISA),
    late: { overlay: true, then: { text: 'Identificação Veículos' } },
  },
  {
    module: 'requisicao',
    name: 'requisicao_abastecimento_detalhes (a requisition)',
    server: 'company',
    route: exact('/requisicao/pesquisa/1041'),
    url: /\/requisicao\/pesquisa\/1041\?/,
    act: (page) => card(page, '1041').click(),
    kept: async (page, fault) => {
      await expect(page.getByText('REQUISIÇÕES DETALHE', { exact: true }).last()).toBeVisible();
      if (fault === 'late') {
        // Still loading: the form waits for its record.
        await expect(page.getByTestId('detalhe-codigo')).toHaveValue('');
        return;
      }
      // A record that never arrived offers no form, only to load it again.
      await expect(page.getByText('Não foi possível carregar os dados.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'TENTAR NOVAMENTE' })).toBeVisible();
      await expect(page.getByTestId('detalhe-codigo')).toHaveCount(0);
    },
    reset: back,
    usable: button('CONFIRMAR'),
    seen: byFault('Atenção!', ERRO_PESQUISA),
    late: {
      overlay: true,
      then: {
        silent: 'the requisition 1041',
        check: (page) => expect(page.getByTestId('detalhe-codigo')).toHaveValue('1041'),
      },
    },
  },
  {
    module: 'requisicao',
    name: 'requisicao_abastecimento_confirmacao (the confirmation)',
    server: 'company',
    route: exact('/requisicao/confirmacao/1041'),
    url: /\/requisicao\/confirmacao\/1041\?/,
    enter: async (page) => {
      await card(page, '1041').click();
      await fillConfirmation(page);
    },
    act: (page) => page.getByRole('button', { name: 'CONFIRMAR' }).last().click(),
    kept: async (page) => {
      // The box stays open with what was typed.
      await expect(page.getByPlaceholder('Assinatura...')).toHaveValue('maria');
      await expect(page.getByTestId('detalhe-km')).toHaveValue('48.210,00');
      await expect(page.getByTestId('detalhe-litros')).toHaveValue('50,05');
      await expect(page.getByTestId('detalhe-valor')).toHaveValue('6,199');
    },
    leave: async (page) => {
      await page.getByRole('button', { name: 'CANCELAR', exact: true }).click();
      await backDiscarding(page);
    },
    usable: (page) => page.getByRole('button', { name: 'CONFIRMAR' }).last(),
    // Not arrived (a fault answers before the server acts): the open list tells the app so.
    seen: sendFaults(
      'Atenção!',
      alertOf('Atenção!', 'O envio anterior não chegou ao servidor. Envie novamente.'),
    ),
    late: { overlay: true, then: alertOf('Atenção!', 'Requisição 1041 confirmada com sucesso') },
  },
];

// ---------------------------------------------------------------------------------------------
// Points: the fleet user with every access code, on the menu.

const tile = (name: string) => (page: Page) =>
  page.getByRole('button', { name, exact: true }).click();
const CARREGAR = 'Erro ao carregar dados necessários.';
const SELECTS = 'Erro ao carregar os selects';
const PESQUISAR_DADOS = 'Erro ao pesquisar os dados';
const SALDO = 'Erro ao buscar saldo';

async function fillRequest(page: Page) {
  await choose(page, 'select-veiculo', 'RST3F45');
  await choose(page, 'select-motorista', 'Luciana Prado');
  await choose(page, 'select-produto', 'ETANOL');
}

const requestKept = async (page: Page) => {
  await expect(value(page, 'select-veiculo')).toHaveText('RST3F45');
  await expect(value(page, 'select-motorista')).toHaveText('Luciana Prado');
  await expect(value(page, 'select-produto')).toHaveText('ETANOL');
};

let costCentre = 0;

const PONTUACAO: Operation[] = [
  ...(
    [
      ['pontuacao_requisicao_selects', '/pontuacao/requisicao/selects'],
      ['pontuacao_requisicao_centro_custo', '/pontuacao/conta/centrosdecusto'],
    ] as const
  ).map(([name, path]): Operation => ({
    module: 'pontuacao',
    name: `${name} (the refuelling request's lists)`,
    server: 'company',
    route: exact(path),
    url: new RegExp(`${path}\\?`),
    act: tile('ABASTECIMENTO'),
    reset: back,
    usable: button('REQUISITAR'),
    seen: {
      refused: alertOf('Atenção', REFUSAL),
      html: alertOf('Atenção', CARREGAR),
      empty: alertOf('Atenção', CARREGAR),
      dropped: alertOf('Atenção', CARREGAR),
    },
    late: {
      overlay: true,
      then: {
        silent: 'the vehicles offered',
        check: async (page) => {
          await page.getByTestId('select-veiculo').click();
          await expect(page.getByText('RST3F45', { exact: true })).toBeVisible();
          await page.getByRole('button', { name: 'VOLTAR' }).click();
        },
      },
    },
  })),
  {
    module: 'pontuacao',
    name: 'pontuacao_requisicao_postos_por_centro_custo (the stations of a cost centre)',
    server: 'company',
    route: exact('/pontuacao/requisicao/postos-por-centro-custo/'),
    url: /postos-por-centro-custo\/\?/,
    enter: async (page) => {
      await tile('ABASTECIMENTO')(page);
      await fillRequest(page);
    },
    // Each row picks another cost centre, so that every pick is a change.
    act: async (page) => {
      const centre = ['ADM-001', 'LOG-014'][costCentre++ % 2];
      await page.getByTestId('select-centro-custo').click();
      await page.getByText(centre, { exact: true }).last().click();
    },
    kept: async (page) => {
      await requestKept(page);
      await expect(value(page, 'select-centro-custo')).not.toHaveText(
        'Selecione um centro de custo',
      );
    },
    leave: backDiscarding,
    usable: button('REQUISITAR'),
    seen: postFaults('Atenção', 'Atenção', 'Erro ao carregar informações de postos.'),
    late: {
      overlay: true,
      then: {
        silent: 'the stations offered',
        check: async (page) => {
          await page.getByTestId('select-posto').click();
          await expect(page.getByText('Auto Posto Vardelo Centro', { exact: true })).toBeVisible();
          await page.getByRole('button', { name: 'VOLTAR' }).click();
        },
      },
    },
  },
  {
    module: 'pontuacao',
    name: 'pontuacao_requisicao_requisitar_abastecimento (the refuelling request)',
    server: 'company',
    route: exact('/pontuacao/requisicao/solicitar/'),
    url: /\/requisicao\/solicitar\/\?/,
    enter: async (page) => {
      await tile('ABASTECIMENTO')(page);
      await fillRequest(page);
      await choose(page, 'select-centro-custo', 'ADM-001');
      await choose(page, 'select-posto', 'Auto Posto Vardelo Centro');
      await page.getByTestId('input-quantidade').click();
      await page.keyboard.type('3250');
      await expect(page.getByTestId('input-quantidade')).toHaveValue('32,50');
    },
    act: tap('REQUISITAR'),
    kept: async (page) => {
      await requestKept(page);
      await expect(value(page, 'select-centro-custo')).toHaveText('ADM-001');
      await expect(value(page, 'select-posto')).toHaveText('Auto Posto Vardelo Centro');
      await expect(page.getByTestId('input-quantidade')).toHaveValue('32,50');
    },
    // Nothing tells whether an unknown one arrived: "Não" to the question before the next row.
    reset: async (page) => {
      const verificar = page.getByRole('button', { name: 'VERIFICAR', exact: true });
      if (!(await verificar.isVisible())) return;
      await verificar.click();
      await answerAlert(page, 'Atenção', ASK_AGAIN, 'Não');
    },
    leave: backDiscarding,
    usable: button('REQUISITAR'),
    seen: sendFaults('Atenção'),
    late: {
      overlay: true,
      then: {
        silent: 'the alert "Sucesso" with the request\'s number',
        check: (page) => answerAlert(page, 'Sucesso', undefined),
      },
    },
  },
  {
    module: 'pontuacao',
    name: "pontuacao_contas_moedas (the statement's products)",
    server: 'company',
    route: exact('/pontuacao/conta/moedas/'),
    url: /\/conta\/moedas\/\?/,
    act: tile('EXTRATO'),
    kept: async (page) => {
      await expect(page.getByText('EXTRATO POR MÊS', { exact: true })).toBeVisible();
      await expect(page.getByText('Nenhum registro disponível.')).toBeVisible();
    },
    reset: back,
    usable: button('PESQUISAR'),
    seen: byFault('Atenção!', SELECTS, 'Erro'),
    late: {
      overlay: true,
      then: {
        silent: 'the current month chosen',
        check: (page) => expect(page.getByTestId('select-mes')).not.toHaveText('Selecione o mês'),
      },
    },
  },
  {
    module: 'pontuacao',
    name: 'pontuacao_contas_extrato (the monthly statement)',
    server: 'company',
    route: exact('/pontuacao/conta/extrato/'),
    url: /\/conta\/extrato\/\?/,
    enter: async (page) => {
      await tile('EXTRATO')(page);
      await tap('PESQUISAR')(page);
      await expect(page.getByTestId('extrato-card').first()).toBeVisible();
      await choose(page, 'select-produto', 'DIESEL S10');
    },
    act: tap('PESQUISAR'),
    kept: async (page) => {
      await expect(page.getByTestId('extrato-card').first()).toBeVisible();
      await expect(page.getByTestId('select-produto')).toHaveText('DIESEL S10');
      await expect(page.getByTestId('select-mes')).not.toHaveText('Selecione o mês');
    },
    leave: back,
    usable: button('PESQUISAR'),
    seen: postFaults('Atenção!', 'Erro', PESQUISAR_DADOS),
    late: {
      overlay: true,
      then: {
        silent: 'the diesel entries',
        check: (page) =>
          expect(page.getByTestId('extrato-card').getByText('DIESEL S10').first()).toBeVisible(),
      },
    },
  },
  {
    module: 'pontuacao',
    name: 'pontuacao_contas_extrato_detalhe (a statement entry)',
    server: 'company',
    route: exact('/pontuacao/conta/extrato/detalhe/'),
    url: /\/extrato\/detalhe\/\?/,
    enter: async (page) => {
      await tile('EXTRATO')(page);
      await tap('PESQUISAR')(page);
      await expect(page.getByTestId('extrato-card').first()).toBeVisible();
    },
    act: (page) =>
      page
        .getByTestId('extrato-card')
        .filter({ hasText: 'Abastecimento' })
        .first()
        .getByRole('button', { name: /^Detalhe da transação \d+$/ })
        .click(),
    kept: async (page) => {
      await expect(page.getByText('EXTRATO DETALHE', { exact: true })).toBeVisible();
      await expect(page.getByText('Não há corridas disponíveis.')).toHaveCount(2);
    },
    reset: async (page) => {
      await back(page);
      // The statement shown before stays.
      await expect(page.getByTestId('extrato-card').first()).toBeVisible();
    },
    leave: back,
    usable: (page) => page.getByRole('link', { name: /Voltar/ }),
    seen: postFaults('Atenção!', 'Erro', PESQUISAR_DADOS),
    late: { overlay: true, then: { text: 'Detalhe Abastecimento:' } },
  },
  {
    module: 'pontuacao',
    name: "pontuacao_saldo_moedas (the balance's products)",
    server: 'company',
    route: exact('/pontuacao/conta/moedas/'),
    url: /\/conta\/moedas\/\?/,
    act: tile('SALDO'),
    kept: async (page) => {
      await expect(page.getByText('SALDO ABASTECIMENTO', { exact: true })).toBeVisible();
      await expect(page.getByText('Nenhum saldo disponível')).toHaveCount(1);
    },
    reset: back,
    usable: (page) => page.getByRole('link', { name: /Voltar/ }),
    seen: {
      refused: alertOf('Erro!', REFUSAL),
      html: alertOf('Erro!', SALDO),
      empty: alertOf('Erro!', SALDO),
      dropped: alertOf('Erro', SALDO),
    },
    late: { overlay: true, then: { text: 'GASOLINA COMUM:' } },
  },
  {
    module: 'pontuacao',
    name: 'pontuacao_saldo (the balances)',
    server: 'company',
    route: exact('/pontuacao/conta/saldo/'),
    url: /\/conta\/saldo\/\?/,
    enter: async (page) => {
      await tile('SALDO')(page);
      await expect(page.getByText('GASOLINA COMUM:')).toBeVisible();
    },
    act: tap('MOSTRAR SALDO'),
    kept: async (page) => {
      await expect(page.getByText('GASOLINA ADITIVADA:')).toBeVisible();
      await expect(page.getByText('Nenhum saldo disponível')).toHaveCount(4);
    },
    leave: back,
    usable: button('MOSTRAR SALDO'),
    seen: {
      refused: alertOf('Erro!', REFUSAL),
      html: alertOf('Erro!', SALDO),
      empty: alertOf('Erro!', SALDO),
      dropped: alertOf('Erro', SALDO),
    },
    // The balances load without the overlay.
    late: {
      overlay: false,
      delayMs: 4000,
      then: {
        silent: 'the balance of MAN-027',
        check: (page) =>
          expect(page.getByTestId('saldo-card').filter({ hasText: 'MAN-027' })).toContainText(
            '1.429,75',
          ),
      },
    },
  },
];

// ---------------------------------------------------------------------------------------------
// Taxi: the driver with the position granted, on the menu.

const runCard = (page: Page, idmov: string) =>
  page.getByTestId('run-card').filter({ hasText: `Corrida: ${idmov}` });
const NO_RUNS = 'Nenhuma corrida disponível.';

async function openList(page: Page, name: string, title: string) {
  await tile(name)(page);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

async function openRun(page: Page, list: [string, string], idmov: string) {
  await openList(page, ...list);
  await runCard(page, idmov).click();
  await expect(page.getByText('Dados Corrida:')).toBeVisible();
  await expect(page.getByTestId('loading-modal')).toHaveCount(0, { timeout: 15_000 });
}

const DISPONIVEIS: [string, string] = ['CORRIDAS DISPONÍVEIS', 'Corridas Disponíveis'];
const FINALIZAR: [string, string] = ['FINALIZAR CORRIDA', 'Finalizar Corrida'];

const runKept = async (page: Page) => {
  await expect(page.getByText('Dados Corrida:')).toBeVisible();
  await expect(page.getByText('Gabriela Souza', { exact: true })).toBeVisible();
};

const leaveRun = async (page: Page) => {
  await back(page);
  await back(page);
};

const TAXI: Operation[] = [
  ...(
    [
      [
        'sistema_taxi_corridas_disponiveis (the open runs)',
        'disponiveis',
        DISPONIVEIS,
        'Corridas disponíveis',
      ],
      [
        'sistema_taxi_corridas_finalizadas (the runs in progress)',
        'emandamento',
        FINALIZAR,
        'Finalizar corrida',
      ],
    ] as const
  ).map(([name, path, list, caption]): Operation => ({
    module: 'taxi',
    name,
    server: 'company',
    route: exact(`/taxi/mobile/corridas/${path}/`),
    url: new RegExp(`/corridas/${path}/\\?`),
    act: (page) => openList(page, ...list),
    reset: back,
    usable: (page) => page.getByRole('link', { name: /Voltar/ }),
    seen: sameFor({ text: NO_RUNS }),
    late: { overlay: true, then: { text: caption } },
  })),
  {
    module: 'taxi',
    name: 'sistema_taxi_corridas_detalhe (a run)',
    server: 'company',
    route: exact('/taxi/mobile/corridas/detalhe/1202/'),
    url: /\/corridas\/detalhe\/1202\/\?/,
    enter: (page) => openList(page, ...DISPONIVEIS),
    act: (page) => runCard(page, '1202').click(),
    kept: async (page) => {
      await expect(page.getByText('Não há corridas disponíveis.')).toBeVisible();
      await expect(page.getByText('Não há passageiros para este movimento.')).toBeVisible();
    },
    reset: back,
    leave: back,
    usable: button('ACEITAR CORRIDA'),
    seen: byFault('Atenção!', 'Erro ao pesquisar corridas disponíveis.'),
    late: { overlay: true, then: { text: 'Dados Corrida:' } },
  },
  {
    module: 'taxi',
    name: 'sistema_taxi_corridas_veiculos (the plates)',
    server: 'company',
    route: exact('/taxi/mobile/corridas/veiculos/'),
    url: /\/corridas\/veiculos\/\?/,
    enter: (page) => openList(page, ...DISPONIVEIS),
    act: (page) => runCard(page, '1202').click(),
    kept: async (page) => {
      await expect(page.getByText('Dados Corrida:')).toBeVisible();
      await page.getByTestId('select-placa').click();
      await expect(page.getByText('BRA2E19', { exact: true })).toHaveCount(0);
      await page.getByRole('button', { name: 'VOLTAR' }).click();
    },
    reset: back,
    leave: back,
    usable: button('ACEITAR CORRIDA'),
    seen: byFault('Atenção!', 'Erro ao pesquisar veículos.'),
    late: {
      overlay: true,
      then: {
        silent: 'the plates offered',
        check: async (page) => {
          await page.getByTestId('select-placa').click();
          await expect(page.getByText('BRA2E19', { exact: true })).toBeVisible();
          await page.getByRole('button', { name: 'VOLTAR' }).click();
        },
      },
    },
  },
  {
    module: 'taxi',
    name: 'sistema_taxi_corridas_aceitar (accepting a run)',
    server: 'company',
    route: exact('/taxi/mobile/corridas/aceitar'),
    url: /\/corridas\/aceitar\?/,
    enter: async (page) => {
      await openRun(page, DISPONIVEIS, '1202');
      await choose(page, 'select-placa', 'BRA2E19');
    },
    act: tap('ACEITAR CORRIDA'),
    kept: async (page) => {
      await expect(page.getByText('Dados Corrida:')).toBeVisible();
      await expect(value(page, 'select-placa')).toHaveText('BRA2E19');
    },
    leave: leaveRun,
    usable: button('ACEITAR CORRIDA'),
    seen: byFault('Atenção!', UNKNOWN_SEND),
    late: { overlay: true, then: alertOf('Atenção!', 'Corrida 1202 aceita com sucesso.') },
  },
  {
    module: 'taxi',
    name: "sistema_taxi_corridas_passageiros_list (the add dialog's candidates)",
    server: 'company',
    route: exact('/taxi/mobile/corridas/passageiros'),
    url: /\/corridas\/passageiros\?/,
    enter: (page) => openList(page, ...FINALIZAR),
    act: (page) => runCard(page, '1210').click(),
    reset: back,
    leave: back,
    usable: button('ADICIONAR PASSAGEIRO'),
    seen: sameFor({
      silent: 'no message and no candidate in the add dialog',
      check: async (page) => {
        await runKept(page);
        await tap('ADICIONAR PASSAGEIRO')(page);
        await page.getByTestId('select-passageiro').click();
        await expect(page.getByText('Diego Martins', { exact: true })).toHaveCount(0);
        await page.getByRole('button', { name: 'VOLTAR' }).click();
        await tap('FECHAR')(page);
      },
    }),
    late: {
      overlay: true,
      then: {
        silent: 'the candidates in the add dialog',
        check: async (page) => {
          await tap('ADICIONAR PASSAGEIRO')(page);
          await page.getByTestId('select-passageiro').click();
          await expect(page.getByText('Diego Martins', { exact: true })).toBeVisible();
          await page.getByRole('button', { name: 'VOLTAR' }).click();
          await tap('FECHAR')(page);
        },
      },
    },
  },
  {
    module: 'taxi',
    name: 'sistema_taxi_corridas_adicinar_passageiro (adding a passenger)',
    server: 'company',
    route: exact('/taxi/mobile/corridas/passageiro/add/'),
    url: /\/passageiro\/add\/\?/,
    enter: (page) => openRun(page, FINALIZAR, '1210'),
    prepare: async (page) => {
      await tap('ADICIONAR PASSAGEIRO')(page);
      await choose(page, 'select-passageiro', 'Diego Martins');
    },
    act: tap('ADICIONAR'),
    kept: async (page) => {
      await runKept(page);
      // The dialog has closed and its choice is gone, as adding always does.
      await expect(page.getByPlaceholder('Informe a chapa')).toHaveCount(0);
      await expect(page.getByTestId('passenger-card').filter({ hasText: 'Diego' })).toHaveCount(0);
    },
    leave: leaveRun,
    usable: button('ADICIONAR PASSAGEIRO'),
    seen: byFault('Atenção!', UNKNOWN_SEND),
    late: {
      overlay: true,
      then: alertOf('Atenção!', 'Passageiro Diego Martins adicionado com sucesso.'),
    },
  },
  {
    module: 'taxi',
    name: 'sistema_taxi_corridas_remover_passageiro (removing a passenger)',
    server: 'company',
    route: exact('/taxi/mobile/corridas/passageiro/remove/'),
    url: /\/passageiro\/remove\/\?/,
    enter: (page) => openRun(page, FINALIZAR, '1210'),
    act: async (page) => {
      await page.getByRole('button', { name: 'Remover Gabriela Souza' }).click();
      await answerAlert(page, 'Atenção!', 'Deseja realmente remover este passageiro?', 'Sim');
    },
    kept: runKept,
    leave: leaveRun,
    usable: button('BAIXAR CORRIDA'),
    seen: byFault('Atenção!', UNKNOWN_SEND),
    late: { overlay: true, then: alertOf('Atenção!', 'Passageiro removido com sucesso.') },
  },
  {
    module: 'taxi',
    name: 'sistema_taxi_corridas_baixar_corrida (finishing a run)',
    server: 'company',
    route: exact('/taxi/mobile/corridas/baixar/'),
    url: /\/corridas\/baixar\/\?/,
    enter: (page) => openRun(page, FINALIZAR, '1210'),
    act: async (page) => {
      await tap('BAIXAR CORRIDA')(page);
      await answerAlert(page, 'Atenção!', 'Deseja realmente baixar esta corrida?', 'Sim');
    },
    kept: runKept,
    leave: leaveRun,
    usable: button('BAIXAR CORRIDA'),
    seen: byFault('Atenção!', UNKNOWN_SEND),
    late: { overlay: true, then: alertOf('Atenção!', 'Corrida 1210 baixada com sucesso.') },
  },
  {
    module: 'taxi',
    name: 'sistema_taxi_corridas_extrato (the statement)',
    server: 'company',
    route: exact('/taxi/mobile/corridas/extrato'),
    url: /\/corridas\/extrato\?/,
    enter: async (page) => {
      await tile('EXTRATO')(page);
      await expect(page.getByRole('heading', { name: 'EXTRATO' })).toBeVisible();
    },
    prepare: async (page) => {
      const today = await value(page, 'data-inicial').textContent();
      expect(today).toMatch(/^\d\d\/\d\d\/\d{4}$/);
    },
    act: tap('PESQUISAR'),
    kept: async (page) => {
      await expect(value(page, 'data-inicial')).toHaveText(/^\d\d\/\d\d\/\d{4}$/);
      await expect(value(page, 'data-final')).toHaveText(/^\d\d\/\d\d\/\d{4}$/);
      await expect(page.getByText('Nenhum registro disponível.')).toBeVisible();
    },
    leave: back,
    usable: button('PESQUISAR'),
    seen: byFault('Atenção!', 'Erro ao buscar extrato'),
    late: {
      overlay: true,
      then: {
        silent: 'the statement',
        check: (page) => expect(page.getByTestId('extrato-total')).toBeVisible(),
      },
    },
  },
];

export const OPERATIONS: readonly Operation[] = [...SIGNIN, ...REQUISICAO, ...PONTUACAO, ...TAXI];

/**
 * The accepted runs (mode 2) and their notification have no row: the menu never offers that
 * list and no address opens it, so no user can send either request.
 */
export const UNREACHABLE = ['sistema_taxi_corridas_aceitas', 'sistema_taxi_corridas_notificar'];

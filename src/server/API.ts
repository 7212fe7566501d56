import { consoleAPI } from './consoleAPI';
import { toHex } from './hex';

/** A request body as a screen builds it; fields holding undefined are left out of the JSON. */
export type Body = Record<string, unknown>;
/** An identifier placed into a path as its text, unchanged. */
export type Id = string | number;

/**
 * The session's client for the company server. It never looks at the HTTP status, never
 * retries and has no time limit of its own: the calling screen decides what a failure means.
 */
export class API {
  sessionAuth: string;
  apiAddress: string;

  constructor(sessionAuth: string, apiAddress: string) {
    this.sessionAuth = sessionAuth;
    this.apiAddress = apiAddress;
  }

  /** Every address ends in "?" or "&" so the server can read an appended query uniformly. */
  parseURL(path: string): string {
    const base = this.apiAddress.endsWith('/') ? this.apiAddress : `${this.apiAddress}/`;
    let rest = path.startsWith('/') ? path.slice(1) : path;
    if (rest.includes('?')) {
      if (!rest.endsWith('&')) rest += '&';
    } else {
      rest += '?';
    }
    return base + rest;
  }

  private headers(): Record<string, string> {
    // The server expects this content type even though the body is bare hex, not a form.
    return {
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: this.sessionAuth,
    };
  }

  /** The answer parsed as JSON, or its text when it is not JSON. */
  async get(path: string): Promise<unknown> {
    const address = this.parseURL(path);
    const started = performance.now();
    const response = await fetch(address, { method: 'GET', headers: this.headers() });
    const text = await response.text();
    consoleAPI('GET', performance.now() - started, address);
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }

  /** The answer parsed as JSON; fails when the transport fails or the answer is not JSON. */
  async post(path: string, body?: Body, signal?: AbortSignal): Promise<unknown> {
    const address = this.parseURL(path);
    const started = performance.now();
    try {
      const response = await fetch(address, {
        method: 'POST',
        headers: this.headers(),
        body: toHex(JSON.stringify(body ?? {})),
        signal,
      });
      return (await response.json()) as unknown;
    } finally {
      consoleAPI('POST', performance.now() - started, address);
    }
  }

  // Taxi module
  sistema_taxi_corridas_disponiveis = () => this.get('/taxi/mobile/corridas/disponiveis/');
  sistema_taxi_corridas_aceitas = () => this.get('/taxi/mobile/corridas/aceitas/');
  // The server names in-progress runs "emandamento"; this is the path it answers on.
  sistema_taxi_corridas_finalizadas = () => this.get('/taxi/mobile/corridas/emandamento/');
  sistema_taxi_corridas_passageiros_list = () => this.get('/taxi/mobile/corridas/passageiros');
  sistema_taxi_corridas_detalhe = (id: Id) => this.get(`/taxi/mobile/corridas/detalhe/${id}/`);
  sistema_taxi_corridas_veiculos = () => this.get('/taxi/mobile/corridas/veiculos/');
  sistema_taxi_corridas_aceitar = (body?: Body, signal?: AbortSignal) =>
    this.post('taxi/mobile/corridas/aceitar', body, signal);
  sistema_taxi_corridas_notificar = (body?: Body, signal?: AbortSignal) =>
    this.post('/taxi/mobile/corridas/passageiro/notificar/', body, signal);
  sistema_taxi_corridas_adicinar_passageiro = (body?: Body, signal?: AbortSignal) =>
    this.post('/taxi/mobile/corridas/passageiro/add/', body, signal);
  sistema_taxi_corridas_remover_passageiro = (body?: Body, signal?: AbortSignal) =>
    this.post('/taxi/mobile/corridas/passageiro/remove/', body, signal);
  sistema_taxi_corridas_baixar_corrida = (body?: Body, signal?: AbortSignal) =>
    this.post('/taxi/mobile/corridas/baixar/', body, signal);
  sistema_taxi_corridas_extrato = (body?: Body) => this.post('taxi/mobile/corridas/extrato', body);

  // Fuel requisition module
  requisicao_abastecimento = () => this.get('/requisicao/pesquisa');
  requisicao_abastecimento_detalhes = (id: Id) => this.get(`/requisicao/pesquisa/${id}`);
  requisicao_abastecimento_confirmacao = (id: Id, body?: Body, signal?: AbortSignal) =>
    this.post(`/requisicao/confirmacao/${id}`, body, signal);

  // Points module
  pontuacao_requisicao_selects = () => this.get('/pontuacao/requisicao/selects');
  pontuacao_requisicao_centro_custo = () => this.get('/pontuacao/conta/centrosdecusto');
  pontuacao_requisicao_postos_por_centro_custo = (body?: Body) =>
    this.post('/pontuacao/requisicao/postos-por-centro-custo/', body);
  pontuacao_requisicao_requisitar_abastecimento = (body?: Body, signal?: AbortSignal) =>
    this.post('/pontuacao/requisicao/solicitar/', body, signal);
  pontuacao_contas_moedas = () => this.get('/pontuacao/conta/moedas/');
  pontuacao_contas_extrato = (body?: Body) => this.post('/pontuacao/conta/extrato/', body);
  pontuacao_contas_extrato_detalhe = (body?: Body) =>
    this.post('/pontuacao/conta/extrato/detalhe/', body);
  pontuacao_saldo_moedas = () => this.get('/pontuacao/conta/moedas/');
  pontuacao_saldo = () => this.get('/pontuacao/conta/saldo/');
}

// Route parameters of the points navigator, one place for every screen of the module.

/** A statement entry as the server sends it: every field may be absent or of another type. */
export type ExtratoEntry = Record<string, unknown>;

type NoParams = Record<string, never> | undefined;

export type PontuacaoStack = {
  AppMainMenu: NoParams;
  'app.requisitar_abastecimento': NoParams;
  'app.pontuacao_extrato_mes': NoParams;
  'app.pontuacao_extrato_mes_detalhe': { corrida?: ExtratoEntry } | undefined;
  'app.pontuacao_saldo_abastecimento': NoParams;
};

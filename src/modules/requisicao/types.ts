// Route parameters of the fuel requisition stack and the records its screens hold.

/** One attendant of the station, as the list's answer gives it. */
export type Frentista = { idfrentista: unknown; nmfrentista: string };

export type RequisicaoStack = {
  AppMainMenu: undefined;
  'app.requisicoes': undefined;
  'app.requisicoes.detalhes': { idrequisicao?: string; frentistas?: Frentista[] } | undefined;
};

/** A card of the list: only texts or numbers survive the reading of the answer. */
export type RequisicaoLinha = {
  idrequisicao?: string;
  dtmov?: string;
  placa?: string;
  nmmotorista?: string;
  nmproduto?: string;
  quantidade?: string | number;
};

/** The detail's record: the loaded row plus what the attendant types. */
export type Requisicao = {
  idrequisicao?: string;
  nmempresa?: string;
  txcnpj?: string;
  placa?: string;
  idveiculo?: string;
  nmposto?: string;
  nmproduto?: string;
  idproduto?: string | number;
  tiporequisicao?: string;
  txanotacao?: string;
  km_hora: number;
  quantidade: number;
  produto_unitario: number;
  produto_valor?: string | number;
  tolerancia?: number;
  quantidade_tolerancia: number;
  nota_fiscal?: string;
  /** What the note field shows: the note with its line markers as "<br>", then what is typed. */
  nota_tela?: string;
  idfrentista?: unknown;
  senhaValue?: string;
};

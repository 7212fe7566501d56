// The fuel module's sample records: companies, stations and their attendants, products,
// vehicles, drivers, cost centres, requisitions and the points statement's movements.
import type Database from 'better-sqlite3';

import { type Clock, HOUR } from './clock';
import { insertAll } from './rows';

export const COR_CREDITO = '#2ea742';
export const COR_DEBITO = '#DC143C';

export function seedFuel(db: Database.Database, clock: Clock): void {
  insertAll(db, 'empresas', [
    { idempresa: 1, nmempresa: 'Transportes Serra Azul Ltda', txcnpj: '27.491.358/0001-10' },
    { idempresa: 2, nmempresa: 'Construtora Horizonte S.A.', txcnpj: '45.918.033/0001-53' },
    {
      idempresa: 3,
      nmempresa: 'Cooperativa Agroindustrial Vale Verde',
      txcnpj: '61.204.789/0001-97',
    },
  ]);
  insertAll(db, 'postos', [
    {
      idposto: 1,
      nmposto: 'Auto Posto Vardelo Centro',
      txcnpj: '11.444.777/0001-61',
      cidade: 'São Paulo - SP',
    },
    {
      idposto: 2,
      nmposto: 'Posto Serra Azul BR-116',
      txcnpj: '07.465.123/0001-47',
      cidade: 'Curitiba - PR',
    },
    {
      idposto: 3,
      nmposto: 'Posto Graal Joinville',
      txcnpj: '58.362.147/0001-01',
      cidade: 'Joinville - SC',
    },
  ]);
  insertAll(db, 'frentistas', [
    { idfrentista: 21, idposto: 1, nmfrentista: 'José Aparecido Lima' },
    { idfrentista: 22, idposto: 1, nmfrentista: 'Maria Conceição Souza' },
    { idfrentista: 23, idposto: 1, nmfrentista: 'Paulo Henrique Dias' },
    { idfrentista: 31, idposto: 2, nmfrentista: 'Rosângela Teixeira' },
    { idfrentista: 32, idposto: 2, nmfrentista: 'Everton Kowalski' },
  ]);
  insertAll(db, 'produtos', [
    { idproduto: 1, nmproduto: 'GASOLINA COMUM', preco: 6.19, txcor: '#e53935' },
    { idproduto: 2, nmproduto: 'ETANOL', preco: 4.29, txcor: '#43a047' },
    { idproduto: 3, nmproduto: 'DIESEL S10', preco: 6.09, txcor: null },
    { idproduto: 4, nmproduto: 'GASOLINA ADITIVADA', preco: 6.49, txcor: null },
  ]);
  insertAll(db, 'veiculos', [
    { idveiculo: 101, idempresa: 1, placa: 'RST3F45', modelo: 'Fiat Strada 1.3', tipo: 'frota' },
    { idveiculo: 102, idempresa: 1, placa: 'JKL7M89', modelo: 'VW Saveiro 1.6', tipo: 'frota' },
    {
      idveiculo: 103,
      idempresa: 1,
      placa: 'MNO5P67',
      modelo: 'Mercedes-Benz Sprinter 415',
      tipo: 'frota',
    },
    { idveiculo: 104, idempresa: 1, placa: 'FGH2J34', modelo: 'Scania R450', tipo: 'frota' },
    { idveiculo: 201, idempresa: 2, placa: 'HZN4C21', modelo: 'Volvo FMX 500', tipo: 'frota' },
    { idveiculo: 301, idempresa: 3, placa: 'VLV8A90', modelo: 'Toyota Hilux 2.8', tipo: 'frota' },
    { idveiculo: 901, idempresa: 1, placa: 'ABC1D23', modelo: 'Toyota Corolla 2.0', tipo: 'taxi' },
    { idveiculo: 902, idempresa: 1, placa: 'BRA2E19', modelo: 'Chevrolet Spin 1.8', tipo: 'taxi' },
    { idveiculo: 903, idempresa: 1, placa: 'QWE4R56', modelo: 'Nissan Versa 1.6', tipo: 'taxi' },
  ]);
  insertAll(db, 'motoristas', [
    { idmotorista: 1, idempresa: 1, nmmotorista: 'Carlos Eduardo Menezes' },
    { idmotorista: 2, idempresa: 1, nmmotorista: 'Rafael Oliveira Costa' },
    { idmotorista: 3, idempresa: 1, nmmotorista: 'Luciana Prado' },
    { idmotorista: 4, idempresa: 1, nmmotorista: 'Antônio Marcos da Silva' },
    { idmotorista: 5, idempresa: 2, nmmotorista: 'Gilberto Ramos' },
    { idmotorista: 6, idempresa: 3, nmmotorista: 'Sebastião Kühn' },
    { idmotorista: 11, idempresa: 1, nmmotorista: 'João Batista Ferreira' },
    { idmotorista: 12, idempresa: 1, nmmotorista: 'Marcos Aurélio Santos' },
  ]);
  insertAll(db, 'centros_custo', [
    { codigo_origem: 'ADM-001', idempresa: 1, descricao: 'Administrativo' },
    { codigo_origem: 'LOG-014', idempresa: 1, descricao: 'Logística' },
    { codigo_origem: 'MAN-027', idempresa: 1, descricao: 'Manutenção' },
    { codigo_origem: 'COM-033', idempresa: 1, descricao: 'Comercial' },
  ]);
  insertAll(db, 'postos_centros', [
    { idposto: 1, codigo_origem: 'ADM-001' },
    { idposto: 3, codigo_origem: 'ADM-001' },
    { idposto: 1, codigo_origem: 'LOG-014' },
    { idposto: 2, codigo_origem: 'LOG-014' },
    { idposto: 2, codigo_origem: 'MAN-027' },
    { idposto: 1, codigo_origem: 'COM-033' },
    { idposto: 2, codigo_origem: 'COM-033' },
    { idposto: 3, codigo_origem: 'COM-033' },
  ]);

  const open = (r: Record<string, unknown>): Record<string, unknown> => ({ statusmov: 1, ...r });
  insertAll(db, 'requisicoes', [
    open({
      idrequisicao: 1041,
      idempresa: 1,
      idposto: 1,
      idveiculo: 101,
      idmotorista: 1,
      idproduto: 1,
      codigo_origem: 'ADM-001',
      quantidade: 45.5,
      tiporequisicao: 'frota',
      txanotacao: '⛽ Completar o tanque',
      nota_fiscal: '',
      dtmov: clock.ago(2 * HOUR),
    }),
    open({
      idrequisicao: 1042,
      idempresa: 2,
      idposto: 1,
      idveiculo: 201,
      idmotorista: 5,
      idproduto: 3,
      codigo_origem: null,
      quantidade: 300,
      tiporequisicao: 'terceiro',
      txanotacao: '',
      nota_fiscal: '',
      dtmov: clock.ago(5 * HOUR),
    }),
    open({
      idrequisicao: 1043,
      idempresa: 1,
      idposto: 1,
      idveiculo: 102,
      idmotorista: 2,
      idproduto: 2,
      codigo_origem: 'LOG-014',
      quantidade: 38,
      tiporequisicao: 'frota',
      txanotacao: 'Pagamento via cartão frota & vale-combustível\nConferir hodômetro',
      nota_fiscal: 'NF-e em nome da matriz<br>Centro de custo LOG-014',
      dtmov: clock.ago(26 * HOUR),
    }),
    open({
      idrequisicao: 1044,
      idempresa: 3,
      idposto: 1,
      idveiculo: 301,
      idmotorista: 6,
      idproduto: 3,
      codigo_origem: null,
      quantidade: 1250.75,
      tiporequisicao: 'frota',
      txanotacao: 'Limite de R$ 8.000,00 por abastecimento',
      nota_fiscal: '',
      dtmov: clock.ago(30 * HOUR),
    }),
    open({
      idrequisicao: 1045,
      idempresa: 1,
      idposto: 1,
      idveiculo: null,
      idmotorista: 4,
      idproduto: 1,
      codigo_origem: 'COM-033',
      quantidade: 20,
      tiporequisicao: 'frota',
      txanotacao: 'Galão para gerador da filial',
      nota_fiscal: '',
      dtmov: clock.ago(50 * HOUR),
    }),
    open({
      idrequisicao: 1046,
      idempresa: 1,
      idposto: 2,
      idveiculo: 104,
      idmotorista: 4,
      idproduto: 3,
      codigo_origem: 'LOG-014',
      quantidade: 410,
      tiporequisicao: 'frota',
      txanotacao: '',
      nota_fiscal: '',
      dtmov: clock.ago(3 * HOUR),
    }),
    open({
      idrequisicao: 1047,
      idempresa: 2,
      idposto: 2,
      idveiculo: 201,
      idmotorista: 5,
      idproduto: 3,
      codigo_origem: null,
      quantidade: 180,
      tiporequisicao: 'terceiro',
      txanotacao: '',
      nota_fiscal: '',
      dtmov: clock.ago(7 * HOUR),
    }),
    // A station without attendants: its requisition cannot be confirmed from the app.
    open({
      idrequisicao: 1048,
      idempresa: 1,
      idposto: 3,
      idveiculo: 103,
      idmotorista: 3,
      idproduto: 2,
      codigo_origem: 'ADM-001',
      quantidade: 60,
      tiporequisicao: 'frota',
      txanotacao: 'Aguardando cadastro dos frentistas',
      nota_fiscal: '',
      dtmov: clock.ago(1 * HOUR),
    }),
  ]);

  // Refuellings already carried out this month and last month, each with its debit below.
  const done: {
    id: number;
    posto: number;
    veiculo: number;
    motorista: number;
    produto: number;
    cc: string;
    litros: number;
    preco: number;
    frentista: number;
    when: number;
  }[] = [
    {
      id: 1031,
      posto: 1,
      veiculo: 101,
      motorista: 1,
      produto: 1,
      cc: 'ADM-001',
      litros: 42.3,
      preco: 6.17,
      frentista: 21,
      when: clock.inMonth(20, 30),
    },
    {
      id: 1033,
      posto: 2,
      veiculo: 104,
      motorista: 4,
      produto: 3,
      cc: 'LOG-014',
      litros: 385,
      preco: 6.05,
      frentista: 31,
      when: clock.inMonth(44, 20),
    },
    {
      id: 1035,
      posto: 1,
      veiculo: 102,
      motorista: 2,
      produto: 2,
      cc: 'COM-033',
      litros: 36.8,
      preco: 4.27,
      frentista: 22,
      when: clock.inMonth(8, 60),
    },
    {
      id: 1037,
      posto: 2,
      veiculo: 103,
      motorista: 3,
      produto: 3,
      cc: 'MAN-027',
      litros: 70.25,
      preco: 6.09,
      frentista: 32,
      when: clock.inMonth(4, 80),
    },
    {
      id: 1021,
      posto: 1,
      veiculo: 101,
      motorista: 1,
      produto: 1,
      cc: 'LOG-014',
      litros: 40,
      preco: 6.09,
      frentista: 23,
      when: clock.lastMonth(12),
    },
  ];
  const reqIns = db.prepare(
    `INSERT INTO requisicoes (idrequisicao, idempresa, idposto, idveiculo, idmotorista, idproduto,
       codigo_origem, quantidade, tiporequisicao, txanotacao, nota_fiscal, statusmov, dtmov, dtbaixa,
       quantidadereal, km_hora, produto_unitario, idfrentista, nota_posto, assinada)
     VALUES (?, 1, ?, ?, ?, ?, ?, ?, 'frota', '', '', 2, ?, ?, ?, ?, ?, ?, ?, 1)`,
  );
  for (const r of done) {
    reqIns.run(
      r.id,
      r.posto,
      r.veiculo,
      r.motorista,
      r.produto,
      r.cc,
      Math.ceil(r.litros),
      r.when - 3 * HOUR,
      r.when,
      r.litros,
      48000 + r.id,
      r.preco,
      r.frentista,
      `NF-e ${r.id + 88000}`,
    );
  }

  const movs: Record<string, unknown>[] = [];
  let idmov = 50201;
  const mov = (m: {
    moeda: number;
    cc: string;
    op: string;
    cor: string;
    desc: string;
    usuario: string;
    valor: number;
    when: number;
    req?: number;
  }): void => {
    movs.push({
      idmov: idmov++,
      idempresa: 1,
      idmoeda: m.moeda,
      codigo_origem: m.cc,
      nmoperacao: m.op,
      txcor: m.cor,
      descricao: m.desc,
      usuario: m.usuario,
      valor_lancamento: m.valor,
      valor_texto: null,
      status_lancamento: m.valor >= 0 ? 'credito' : 'debito',
      dtreg: m.when,
      idrequisicao: m.req ?? null,
    });
  };
  const accounts: [number, string, number][] = [
    [1, 'ADM-001', 600],
    [1, 'LOG-014', 800],
    [1, 'COM-033', 300],
    [2, 'ADM-001', 250],
    [2, 'COM-033', 400],
    [3, 'LOG-014', 2500],
    [3, 'MAN-027', 900],
  ];
  for (const [moeda, cc, litros] of accounts) {
    mov({
      moeda,
      cc,
      op: 'Carga inicial',
      cor: 'steelblue',
      desc: `Carga inicial do centro de custo ${cc}`,
      usuario: 'Financeiro Serra Azul',
      valor: litros,
      when: clock.lastMonth(2),
    });
  }
  mov({
    moeda: 1,
    cc: 'LOG-014',
    op: 'Abastecimento',
    cor: COR_DEBITO,
    desc: 'Abastecimento requisição 1021 - RST3F45',
    usuario: 'Auto Posto Vardelo Centro',
    valor: -40,
    when: clock.lastMonth(12),
    req: 1021,
  });
  for (const [moeda, cc, litros] of accounts) {
    mov({
      moeda,
      cc,
      op: 'Crédito mensal',
      cor: COR_CREDITO,
      desc: `Crédito mensal - ${cc}`,
      usuario: 'Financeiro Serra Azul',
      valor: Math.round(litros / 2),
      when: clock.inMonth(24 * 40, 5),
    });
  }
  for (const r of done.slice(0, 4)) {
    const placa = (
      db.prepare('SELECT placa FROM veiculos WHERE idveiculo = ?').get(r.veiculo) as {
        placa: string;
      }
    ).placa;
    const posto = (
      db.prepare('SELECT nmposto FROM postos WHERE idposto = ?').get(r.posto) as { nmposto: string }
    ).nmposto;
    mov({
      moeda: r.produto,
      cc: r.cc,
      op: 'Abastecimento',
      cor: COR_DEBITO,
      desc: `Abastecimento requisição ${r.id} - ${placa}`,
      usuario: posto,
      valor: -r.litros,
      when: r.when,
      req: r.id,
    });
  }
  mov({
    moeda: 1,
    cc: 'ADM-001',
    op: 'Estorno',
    cor: '#ffc107',
    desc: 'Estorno de abastecimento em duplicidade (NF-e 88412)',
    usuario: 'Financeiro Serra Azul',
    valor: 12.5,
    when: clock.inMonth(10, 55),
  });
  mov({
    moeda: 3,
    cc: 'MAN-027',
    op: 'Transferência',
    cor: 'rgb(59, 89, 152)',
    desc: 'Transferência de LOG-014 para MAN-027',
    usuario: 'Coordenação de Frota',
    valor: 150,
    when: clock.inMonth(6, 70),
  });
  mov({
    moeda: 3,
    cc: 'LOG-014',
    op: 'Transferência',
    cor: 'rgb(59, 89, 152)',
    desc: 'Transferência de LOG-014 para MAN-027',
    usuario: 'Coordenação de Frota',
    valor: -150,
    when: clock.inMonth(6, 70),
  });
  mov({
    moeda: 2,
    cc: 'COM-033',
    op: 'Ajuste',
    cor: 'orange',
    desc: 'Ajuste de saldo - conferência & auditoria',
    usuario: 'Auditoria Interna',
    valor: -2.5,
    when: clock.inMonth(1, 95),
  });
  // Amounts as some servers send them: one as a text, one left out (it moves no balance).
  movs.push(
    {
      idmov: idmov++,
      idempresa: 1,
      idmoeda: 2,
      codigo_origem: 'ADM-001',
      nmoperacao: 'Bônus',
      txcor: '#8e24aa',
      descricao: 'Bônus de economia de combustível',
      usuario: 'Coordenação de Frota',
      valor_lancamento: 7.5,
      valor_texto: '7.5',
      status_lancamento: 'credito',
      dtreg: clock.inMonth(3, 90),
      idrequisicao: null,
    },
    {
      idmov: idmov++,
      idempresa: 1,
      idmoeda: 1,
      codigo_origem: 'COM-033',
      nmoperacao: 'Conferência',
      txcor: 'gray',
      descricao: 'Conferência de hodômetro sem lançamento',
      usuario: 'Auditoria Interna',
      valor_lancamento: null,
      valor_texto: null,
      status_lancamento: 'informativo',
      dtreg: clock.inMonth(2, 92),
      idrequisicao: null,
    },
  );
  insertAll(db, 'movimentos', movs);
}

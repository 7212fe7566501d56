import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** One row of a run list or of the statement; every field as the server sent it. */
export type Corrida = Record<string, unknown>;

/** The list mode: 1 open runs, 2 accepted runs, 3 runs in progress. */
export type ListParams = { title?: string; sub_title?: string; id_app?: number };

export type DetailParams = ListParams & { corrida?: Corrida };

export type TaxiStack = {
  AppMainMenu: undefined;
  // Optional: a route given no parameters gets its initial ones.
  'app.sistema_taxi.corridas_disponiveis': ListParams | undefined;
  'app.sistema_taxi.passageiros': ListParams | undefined;
  'app.sistema_taxi.finalizar_corrida': ListParams | undefined;
  'app.sistema.taxi.corrida_detalhes': DetailParams | undefined;
  'app.sistema.taxi.extrato': { sub_title?: string } | undefined;
};

export type ListRoute =
  | 'app.sistema_taxi.corridas_disponiveis'
  | 'app.sistema_taxi.passageiros'
  | 'app.sistema_taxi.finalizar_corrida';

export type ListScreenProps = NativeStackScreenProps<TaxiStack, ListRoute>;
export type DetailScreenProps = NativeStackScreenProps<
  TaxiStack,
  'app.sistema.taxi.corrida_detalhes'
>;
export type ExtratoScreenProps = NativeStackScreenProps<TaxiStack, 'app.sistema.taxi.extrato'>;

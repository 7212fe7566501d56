import type { ImageRequireSource, ImageSourcePropType } from 'react-native';

// Their own pictures only: the first screen has this table, not the artwork's whole one.
const icons = {
  requisicao: require('../assets/img/requisicao.png') as ImageRequireSource,
  pontuacao: require('../assets/img/pontuacao.png') as ImageRequireSource,
  taxi: require('../assets/img/taxi.png') as ImageRequireSource,
};

export type AppContextCode = 'appPosto' | 'appPontuacao' | 'APPTAXI';

export type ContextRecord = {
  title: string;
  enabled: boolean;
  icon?: ImageSourcePropType;
  route: string;
  type: number;
  app_context: AppContextCode;
};

export const CONTEXTS: readonly ContextRecord[] = [
  {
    title: 'Requisição abastecimento',
    enabled: true,
    icon: icons.requisicao,
    route: 'requisicao_abastecimento',
    type: 1,
    app_context: 'appPosto',
  },
  {
    title: 'Vardelo Pontuação',
    enabled: true,
    icon: icons.pontuacao,
    route: 'vardelo_pontuacao',
    type: 2,
    app_context: 'appPontuacao',
  },
  {
    title: 'Sistema Táxi',
    enabled: true,
    icon: icons.taxi,
    route: 'sistema_taxi',
    type: 3,
    app_context: 'APPTAXI',
  },
];

/** The context of a stored "context_application" text, if it names one. */
export function contextOfStored(value: string | null | undefined): ContextRecord | undefined {
  if (value === null || value === undefined || value.trim() === '') return undefined;
  const type = Number(value);
  if (!Number.isFinite(type)) return undefined;
  const found = CONTEXTS.find((c) => c.type === type);
  return found ? { ...found } : undefined;
}

export type SignInStack = {
  'app.context.init': undefined;
  'app.context.login': ContextRecord;
};

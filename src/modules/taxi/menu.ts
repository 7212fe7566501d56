import { images, type MenuEntry, SvgComponent } from '../../kit';
import type { ListParams, ListRoute } from './types';

export const TAXI_MENU: readonly MenuEntry[] = [
  {
    title: 'Corridas Disponíveis',
    route: 'app.sistema_taxi.corridas_disponiveis',
    icon: images.flag,
    enabled: true,
  },
  {
    title: 'Passageiros',
    route: 'app.sistema_taxi.passageiros',
    icon: images.funcionario,
    enabled: false,
  },
  {
    title: 'Finalizar Corrida',
    route: 'app.sistema_taxi.finalizar_corrida',
    icon: images.check,
    enabled: true,
  },
  {
    title: 'Extrato',
    sub_title: 'Extrato por mês',
    route: 'app.sistema.taxi.extrato',
    IconSvg: SvgComponent,
    enabled: true,
  },
];

/** Initial parameters of the three list routes; each route is given its own copy. */
export const LIST_PARAMS: Readonly<Record<ListRoute, Readonly<ListParams>>> = {
  'app.sistema_taxi.corridas_disponiveis': {
    title: 'Corridas Disponíveis',
    sub_title: 'Corridas disponíveis',
    id_app: 1,
  },
  'app.sistema_taxi.passageiros': {
    title: 'Passageiros',
    sub_title: 'Confirmação - Seleção de corrida',
    id_app: 2,
  },
  'app.sistema_taxi.finalizar_corrida': {
    title: 'Finalizar Corrida',
    sub_title: 'Finalizar corrida',
    id_app: 3,
  },
};

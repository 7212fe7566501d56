import { images, type MenuEntry, SvgComponent } from '../../kit';

/** The points menu; `txacesso` is the access code each entry needs. */
export const MENU_PONTUACAO: readonly MenuEntry[] = [
  {
    title: 'Abastecimento',
    route: 'app.requisitar_abastecimento',
    icon: images.gas,
    txacesso: 1,
    enabled: true,
  },
  {
    title: 'Extrato',
    route: 'app.pontuacao_extrato_mes',
    IconSvg: SvgComponent,
    txacesso: 2,
    enabled: true,
  },
  {
    title: 'Saldo',
    route: 'app.pontuacao_saldo_abastecimento',
    icon: images.pontuacao,
    txacesso: 3,
    enabled: true,
  },
];

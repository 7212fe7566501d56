import { formatReal, toFloat } from '../../helpers';
import type { Rec } from './reply';

function amountText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? formatReal(value) : '';
}

/** "R$ " and the run amount as a list card shows it. */
export function valorLista(value: unknown): string {
  return `R$ ${amountText(value) || 'Erro valor corrida'}`;
}

/** "R$ " and the run amount as the detail shows it. */
export function valorDetalhe(value: unknown): string {
  return `R$ ${amountText(value) || '0,00'}`;
}

/** "R$ " and the run amount as a statement row shows it. */
export function valorExtrato(value: unknown): string {
  return `R$ ${amountText(value) || 'Valor incorreto'}`;
}

/** Sum of the rows' amounts; one amount missing or unreadable makes the whole total "0,00". */
export function totalExtrato(rows: readonly Rec[]): string {
  let sum = 0;
  for (const row of rows) {
    const v = row.valor_corrida;
    sum += typeof v === 'string' || typeof v === 'number' ? toFloat(v) : NaN;
  }
  return Number.isNaN(sum) || sum === 0 ? '0,00' : formatReal(sum);
}

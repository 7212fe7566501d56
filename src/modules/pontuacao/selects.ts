// The refuelling request's five selects: what each offers and which field of the form it fills.
import type { SelectOption } from '../../kit';
import { type AnyRecord, label } from './answers';
import type { Form, Listas } from './pontuacao';

/**
 * Reads two columns, named by the caller, out of each row and keeps the rows' order; an empty list
 * gives an empty array. With 'placa' and 'idveiculo', a third row { placa: 'ABC', idveiculo: 7 }
 * becomes { key: 2, label: label('ABC'), value: 7 }.
 */
export function options(rows: AnyRecord[], labelKey: string, valueKey: string): SelectOption[] {
  return rows.map((row, i) => ({ key: i, label: label(row[labelKey]), value: row[valueKey] }));
}

// The five selects, in screen order: caption, list, the row's label and value, the form's field.
export const SELECTS: readonly {
  caption: string;
  /**
   * Checked against Listas by the compiler; labelKey and valueKey are plain strings, so a misspelt
   * column there compiles and reads undefined.
   */
  list: keyof Listas;
  labelKey: string;
  valueKey: string;
  /**
   * The quantity is left out of the type because it is not picked from a list.
   */
  field: Exclude<keyof Form, 'quantidade'>;
  placeholder: string;
  testID: string;
}[] = [
  {
    caption: 'Veículo:',
    list: 'veiculos',
    labelKey: 'placa',
    valueKey: 'idveiculo',
    field: 'idveiculo',
    placeholder: 'Selecione um veículo',
    testID: 'select-veiculo',
  },
  {
    caption: 'Motorista:',
    list: 'motoristas',
    labelKey: 'nmmotorista',
    valueKey: 'idmotorista',
    field: 'idmotorista',
    placeholder: 'Selecione um motorista',
    testID: 'select-motorista',
  },
  {
    caption: 'Produto:',
    list: 'produtos',
    labelKey: 'nmproduto',
    valueKey: 'idproduto',
    field: 'idproduto',
    placeholder: 'Selecione um produto',
    testID: 'select-produto',
  },
  {
    caption: 'Centro de custo:',
    list: 'centroCusto',
    labelKey: 'codigo_origem',
    valueKey: 'codigo_origem',
    field: 'idcentrocusto',
    placeholder: 'Selecione um centro de custo',
    testID: 'select-centro-custo',
  },
  {
    caption: 'Posto:',
    list: 'postos',
    labelKey: 'nmposto',
    valueKey: 'idposto',
    field: 'idposto',
    placeholder: 'Selecione um posto',
    testID: 'select-posto',
  },
];

/**
 * Found by its field, so reordering the table does not break it; the type still includes
 * undefined.
 */
export const POSTO = SELECTS.find((sel) => sel.field === 'idposto');

/** The module's name for its lists' reload after a late send. */
export const MODULO = 'pontuacao';

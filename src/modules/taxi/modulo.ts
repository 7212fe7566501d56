/** The module's name for its lists' reload after a late send. */
export const MODULO = 'taxi';

/** The title of every message the module shows. */
export const TITLE = 'Atenção!';

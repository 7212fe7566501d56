/** The module's name for its list's reload after a late send. */
export const MODULO = 'requisicao';

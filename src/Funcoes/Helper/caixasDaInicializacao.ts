/** The boxes start-up opens, in its order. */
export const CAIXAS_DA_INICIALIZACAO = ['Trabalho', 'Servidor'] as const;

/** Ad callbacks and banner lifecycle lines go to the debug log only. */
export type RegistroDeAnuncios = (linha: string) => void;

export const registroDeDepuracao: RegistroDeAnuncios = (linha) => console.debug(linha);

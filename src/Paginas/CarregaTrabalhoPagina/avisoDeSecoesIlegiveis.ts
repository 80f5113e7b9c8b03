function juntaNomes(nomes: readonly string[]): string {
  if (nomes.length <= 1) return nomes.join('');
  return `${nomes.slice(0, -1).join(', ')} e ${nomes.at(-1)}`;
}

/** The short notice after loading a work with sections whose stored text could not be read. */
export function avisoDeSecoesIlegiveis(secoes: readonly string[]): string {
  const varias = secoes.length > 1;
  return (
    `Não foi possível ler o texto salvo de ${juntaNomes(secoes)}. ` +
    (varias ? 'Essas seções abrem vazias' : 'A seção abre vazia') +
    '; o texto guardado continua no trabalho até você salvar ' +
    (varias ? 'cada uma' : 'a seção') +
    ' de novo.'
  );
}

import type { BrowserContext, ConsoleMessage, Page } from '@playwright/test';

/**
 * Collects every content security policy violation in the context: the pages' and tabs'
 * `securitypolicyviolation` events across reloads, and the policy's console reports, workers'
 * included.
 */
export async function vigiaPolitica(context: BrowserContext): Promise<string[]> {
  const violacoes: string[] = [];
  await context.exposeBinding('__zelvaroViolacao', (_origem, texto: string) => {
    violacoes.push(texto);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const avisa = (window as unknown as { __zelvaroViolacao(t: string): void }).__zelvaroViolacao;
      avisa(`${e.effectiveDirective} blocked ${e.blockedURI} at ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  const doConsole = (m: ConsoleMessage) => {
    if (/Content Security Policy/i.test(m.text())) violacoes.push(m.text());
  };
  context.on('console', doConsole);
  const vigiaWorkers = (page: Page) =>
    page.on('worker', (worker) => worker.on('console', doConsole));
  context.pages().forEach(vigiaWorkers);
  context.on('page', vigiaWorkers);
  return violacoes;
}

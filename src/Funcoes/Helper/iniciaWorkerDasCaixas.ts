/** Starts the app's storage worker, which checks box files where their bytes are (`workerDasCaixas.ts`). */
export function iniciaWorkerDasCaixas(): Worker {
  return new Worker(new URL('./workerDasCaixas.ts', import.meta.url), {
    type: 'module',
    name: 'opfs',
  });
}

// The store's entry for a storage worker of the browser: a worker module calls `serveOpfs`, with the app's record
// adapters so that box files are checked there, where their bytes are.
export { serveOpfs } from './backend/opfs/opfsWorkerMain';

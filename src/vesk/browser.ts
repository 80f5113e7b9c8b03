// The store's browser file system: the Origin Private File System through a worker holding sync handles.
export { OpfsFileSystem } from './backend/opfs/OpfsFileSystem';
export { FileLockedError, isLockedError } from './backend/opfs/FileLockedError';
export { probeOpfs, type OpfsProbe } from './backend/opfs/probeOpfs';

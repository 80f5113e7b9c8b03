/** Messages between the main-thread proxy and the OPFS worker. */
export type WorkerOp =
  | 'configure'
  | 'probe'
  | 'readAll'
  | 'open'
  | 'read'
  | 'write'
  | 'truncate'
  | 'length'
  | 'flush'
  | 'close'
  | 'rename'
  | 'delete'
  | 'exists'
  | 'makeDirectories'
  | 'lock'
  | 'release'
  | 'releaseAndDelete';

export interface WorkerRequest {
  id: number;
  op: WorkerOp;
  args: unknown[];
}

/** An error as it crosses the worker boundary, with its name kept so callers can tell kinds apart. */
export interface WireError {
  name: string;
  message: string;
  domException: boolean;
  /** Set when a file could not be opened because another tab or window holds it. */
  lockedPath?: string;
}

export type WorkerResponse =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: WireError };

export interface WorkerConfig {
  /** Lets tests force the copy fallback that browsers without `move()` take. */
  useMove: boolean;
}

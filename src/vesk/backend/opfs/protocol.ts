import type { FrameScan } from '../../io/FileSystem';

/** Messages between the main-thread proxy and the OPFS worker: each operation with its arguments and result. */
export interface WorkerOps {
  configure: { args: [config: Partial<WorkerConfig>]; result: void };
  probe: { args: []; result: boolean };
  readAll: { args: [path: string]; result: Uint8Array };
  /** Answers a handle id. */
  open: { args: [path: string, create: boolean, truncate: boolean]; result: number };
  read: { args: [handle: number, position: number, length: number]; result: Uint8Array };
  /** The first `length` bytes, checked as a box file with the worker's record adapters. */
  scan: { args: [handle: number, length: number]; result: FrameScan };
  write: { args: [handle: number, position: number, bytes: Uint8Array]; result: void };
  truncate: { args: [handle: number, length: number]; result: void };
  length: { args: [handle: number]; result: number };
  flush: { args: [handle: number]; result: void };
  close: { args: [handle: number]; result: void };
  rename: { args: [from: string, to: string]; result: void };
  delete: { args: [path: string]; result: void };
  exists: { args: [path: string]; result: boolean };
  makeDirectories: { args: [path: string]; result: void };
  /** Answers a lock id. */
  lock: { args: [path: string]; result: number };
  release: { args: [lock: number]; result: void };
  releaseAndDelete: { args: [lock: number]; result: void };
  /**
   * A box opened ahead of its opener: its lock taken (which the opener's `lock` of that path takes over) and its
   * file scanned (which the opener's `scan` of it takes, unless the file changed in between). Quietly does nothing
   * where the lock cannot be had.
   */
  prepare: { args: [lockPath: string, boxPath: string]; result: void };
}

export type WorkerOp = keyof WorkerOps;
export type WorkerArgs = { [K in WorkerOp]: WorkerOps[K]['args'] };
export type WorkerResult = { [K in WorkerOp]: WorkerOps[K]['result'] };

/** One request of operation `K`. */
export interface WorkerRequestOf<K extends WorkerOp> {
  id: number;
  op: K;
  args: WorkerArgs[K];
}

/** Any request; `op` and `args` belong together. */
export type WorkerRequest<K extends WorkerOp = WorkerOp> = { [P in K]: WorkerRequestOf<P> }[K];

/** An error as it crosses the worker boundary, with its name kept so callers can tell kinds apart. */
export interface WireError {
  name: string;
  message: string;
  domException: boolean;
  /** Set when a file could not be opened because another tab or window holds it. */
  lockedPath?: string;
}

export type WorkerResponse =
  | { id: number; ok: true; value: WorkerResult[WorkerOp] }
  | { id: number; ok: false; error: WireError };

export interface WorkerConfig {
  /** Lets tests force the copy fallback that browsers without `move()` take. */
  useMove: boolean;
}

export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.debug(line);

/** The store's debug lines ("Recovering corrupted box." and the like). */
export const debugLog = (line: string): void => sink(line);

/** Replaces where debug lines go; returns the previous sink. */
export function setDebugLog(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

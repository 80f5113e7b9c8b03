/** The lock file and the box file of the box `name` (in lower case) in the store directory `path`. */
export function boxFilesOf(name: string, path: string): { lockPath: string; boxPath: string } {
  const directory = path.endsWith('/') ? path.slice(0, -1) : path;
  return { lockPath: `${directory}/${name}.lock`, boxPath: `${directory}/${name}.vesk` };
}

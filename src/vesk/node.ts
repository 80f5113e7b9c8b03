// The store's Node file system (fs/promises and an flock), kept apart so browser code never pulls it in.
export { NodeFileSystem } from './io/NodeFileSystem';

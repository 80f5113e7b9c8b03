/** Puts the file work of one box into one order: writes after writes, read-and-write tasks after everything. */
export class ReadWriteSync {
  private readTail: Promise<unknown> = Promise.resolve();
  private writeTail: Promise<unknown> = Promise.resolve();

  syncWrite<T>(task: () => Promise<T>): Promise<T> {
    const result = this.writeTail.then(task, task);
    this.writeTail = result.catch(() => undefined);
    return result;
  }

  syncReadWrite<T>(task: () => Promise<T>): Promise<T> {
    const both = Promise.all([this.readTail, this.writeTail]);
    const result = both.then(task, task);
    const settled = result.catch(() => undefined);
    this.readTail = settled;
    this.writeTail = settled;
    return result;
  }
}

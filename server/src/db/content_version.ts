import type { Db } from './database.js';

/**
 * A stamp that changes with every change of content: SQLite's data_version moves on each commit of
 * another connection (the publisher tools are other processes), and `moved()` marks this connection's
 * own content writes. View counts move neither: they may lag in kept answers.
 */
export class ContentVersion {
  private readonly dataVersion;
  private own = 0;
  private read: number | undefined;

  constructor(db: Db) {
    this.dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  }

  /** Read once per turn of the event loop: answers of one turn were all begun before any later commit. */
  current(): string {
    if (this.read === undefined) {
      this.read = this.dataVersion.get() ?? 0;
      setImmediate(() => (this.read = undefined));
    }
    return `${this.read}.${this.own}`;
  }

  moved(): void {
    this.own += 1;
  }
}

import {
  CompiledQuery,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type SqliteDialectConfig,
} from 'kysely';
import type { WalCommits } from './walCommits.js';

// A transaction that reads and then writes cannot take the write lock on SQLite once another
// process (an operator's command beside the server) has written since its read began: it fails at
// once with "database is locked", whatever the busy timeout. Taking the lock at BEGIN makes it wait
// its turn instead.

class ImmediateSqliteDriver extends SqliteDriver {
  readonly #commits: WalCommits | null;

  constructor(config: SqliteDialectConfig, commits: WalCommits | null) {
    super(config);
    this.#commits = commits;
  }

  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }

  // The next query runs while this one's writes are flushed to the disk.
  override async releaseConnection(): Promise<void> {
    await super.releaseConnection();
    await this.#commits?.afterRelease();
  }
}

/**
 * SQLite whose transactions take the write lock when they begin; with `commits`, a query or
 * transaction that wrote ends once its writes are on the disk.
 */
export class ImmediateSqliteDialect extends SqliteDialect {
  readonly #config: SqliteDialectConfig;
  readonly #commits: WalCommits | null;

  constructor(config: SqliteDialectConfig, commits: WalCommits | null = null) {
    super(config);
    this.#config = config;
    this.#commits = commits;
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.#config, this.#commits);
  }
}

/**
 * SQL in the worker: SQLite compiled to WebAssembly. The sample database is built once and kept
 * as bytes; every run opens a fresh in-memory copy of them, so whatever a run changes is gone by
 * the next. Statements run one by one, each result set reported as a table.
 */
import initSqlJs, { type Database, type SqlValue, type Statement } from 'sql.js';
import { statementLine } from '../error-line.ts';
import { TABLE_ROW_LIMIT } from '../limits.ts';
import type { RunFailure } from '../protocol.ts';
import { SAMPLE_DATABASE_SQL } from '../sample-database.ts';
import type { Engine, MemoryRefusals, RunIo } from './engine.ts';

/** A cell as the page shows it: NULL stays null, a blob says its size. */
function cellText(value: SqlValue): string | null {
  if (value === null) return null;
  if (value instanceof Uint8Array) return `<BLOB ${value.length} B>`;
  return String(value);
}

function failure(error: unknown, line: number | null, memory: boolean): RunFailure {
  const message = error instanceof Error ? error.message : String(error);
  if (memory || /out of memory/i.test(message)) return { kind: 'memory', message, line: null };
  return { kind: 'error', message, line };
}

/** Loads SQLite; `wasmUrl` is where its WebAssembly file is served from. */
export async function loadSql(wasmUrl: string, memoryRefused: MemoryRefusals): Promise<Engine> {
  const SQL = await initSqlJs({ locateFile: () => wasmUrl });
  const built = new SQL.Database();
  built.exec(SAMPLE_DATABASE_SQL);
  const sample = built.export();
  built.close();

  return {
    // Statements step synchronously; the page's clock ends a run that steps too long.
    async run(code: string, io: RunIo): Promise<RunFailure | null> {
      const db: Database = new SQL.Database(sample);
      const statements = db.iterateStatements(code);
      let line: number | null = null;
      try {
        for (;;) {
          line = statementLine(code, statements.getRemainingSQL());
          const next = statements.next();
          if (next.done) return null;
          const statement: Statement = next.value;
          const columns = statement.getColumnNames();
          const rows: (string | null)[][] = [];
          let total = 0;
          while (statement.step()) {
            total++;
            if (rows.length < TABLE_ROW_LIMIT) rows.push(statement.get().map(cellText));
          }
          if (columns.length > 0) io.table(columns, rows, total);
          else if (
            db.getRowsModified() > 0 &&
            /^\s*(insert|update|delete|replace)/i.test(statement.getSQL())
          ) {
            io.changes(db.getRowsModified());
          }
        }
      } catch (error) {
        return failure(error, line, memoryRefused());
      } finally {
        db.close();
      }
    },
  };
}

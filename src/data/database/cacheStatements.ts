import type { ColumnRow } from '../models/ColumnRow';
import { cacheTableColumns } from './cacheTables';
import type { CacheTableName } from './cacheTables';
import type { BindValue, SqlStatement } from './sqlProtocol';

// Table and column names cannot be bound, so they go into the text; each one is checked
// against the schema first, so only the cache's own names ever reach SQL.

function columnsOf(table: string): ReadonlySet<string> {
  const columns = cacheTableColumns(table);
  if (!columns) throw new RangeError(`Not a cache table: ${table}`);
  return columns;
}

function checkColumn(table: string, columns: ReadonlySet<string>, column: string): void {
  if (!columns.has(column)) throw new RangeError(`Not a column of ${table}: ${column}`);
}

/** Writes one row over the row with the same key; a column the map lacks becomes NULL. */
export function insertStatement(table: CacheTableName, row: ColumnRow): SqlStatement {
  const columns = columnsOf(table);
  const names = Object.keys(row);
  if (names.length === 0)
    return { sql: `INSERT OR REPLACE INTO ${table} DEFAULT VALUES`, bind: [] };
  const bind: BindValue[] = [];
  for (const name of names) {
    checkColumn(table, columns, name);
    bind.push(row[name] ?? null);
  }
  const placeholders = names.map(() => '?').join(', ');
  return {
    sql: `INSERT OR REPLACE INTO ${table} (${names.join(', ')}) VALUES (${placeholders})`,
    bind,
  };
}

export function deleteAllStatement(table: CacheTableName): SqlStatement {
  columnsOf(table);
  return { sql: `delete from ${table}`, bind: [] };
}

/** Deletes the rows whose column equals the value; the value is always bound. */
export function deleteWhereStatement(
  table: CacheTableName,
  column: string,
  value: string | number,
): SqlStatement {
  checkColumn(table, columnsOf(table), column);
  return { sql: `DELETE FROM ${table} WHERE ${column} = ?`, bind: [value] };
}

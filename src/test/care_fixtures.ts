import type { SqlRow } from '../platform/sqlite/sql_types';
import { AppEvent } from '../core/utils/app_event';
import { EventBus } from '../core/utils/event_bus';
import { addAccount, db } from './db_fixtures';

/** Every event fired from now on, in order. */
export function recordEvents(): AppEvent[] {
  const seen: AppEvent[] = [];
  EventBus().eventStream.listen((event) => seen.push(event));
  return seen;
}

/** The raw rows of a table, in insertion order. */
export async function rowsOf(table: string): Promise<SqlRow[]> {
  return (await db()).query(`SELECT * FROM ${table} ORDER BY rowid`);
}

/** Runs `work` signed in as another account ('u2'), then signs it out again. */
export async function asOtherAccount<T>(work: () => Promise<T>): Promise<T> {
  await addAccount('u2', { loggedIn: true });
  try {
    return await work();
  } finally {
    await (await db()).run("UPDATE users SET is_logged_in = 0 WHERE id = 'u2'");
  }
}

export function countOf(events: AppEvent[], event: AppEvent = AppEvent.dataChanged): number {
  return events.filter((seen) => seen === event).length;
}

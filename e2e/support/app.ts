import { expect, type Locator, type Page } from '@playwright/test';

/** A measurement as the e2e build's hooks take and give it. */
export interface E2eMeasurement {
  id?: number | null;
  type: string;
  measureTime: string;
  leftValue?: number | null;
  rightValue?: number | null;
  extraData?: Record<string, number | string> | null;
}

export interface SnackBarHookOptions {
  title?: string;
  tone?: string;
  durationMs?: number;
  actionText?: string;
}

/** A training-log entry as stored. */
export interface TrainingEntry {
  type: string;
  name: string;
  duration: number;
  score: number;
  timestamp: string;
  userId: string | null;
  roleId: string | null;
}

/** The hooks the e2e build publishes on `window.__e2e`. */
export interface E2eHooks {
  nav: {
    currentRoute(): string;
    routeNames(): string[];
    pushNamed(name: string, params?: Record<string, string>): void;
  };
  ads: {
    pendingStarts(): number;
    answerStart(ok: boolean): void;
    setStartResult(result: boolean | 'hold'): void;
    requestCount(): number;
    emit(action: string): void;
  };
  splashStartTime(): number | null;
  sql: {
    query(sql: string, params?: unknown[]): Promise<Record<string, unknown>[]>;
    run(sql: string, params?: unknown[]): Promise<{ changes: number; lastInsertRowid: number }>;
    runBatch(sql: string, paramLists: unknown[][]): Promise<void>;
  };
  insertMeasurement(m: E2eMeasurement): Promise<number>;
  /** Opens the record list of a kind as its page entry does. */
  openMeasurementList(type: string, title: string, unit: string): void;
  getMeasurements(type: string): Promise<E2eMeasurement[]>;
  showSnackBar(message: string, options?: SnackBarHookOptions): void;
  /** The scripted WeChat app; `__e2eWechatInstalled` makes it installed. */
  wechat: {
    authRequests(): { scope: string; state: string }[];
    respond(response: { kind: 'auth' | 'other'; code?: string | null; state?: string | null }): void;
    approveLatest(code: string): void;
  };
  snackBarActionPresses(): number;
  /** The scripted dictation: pieces and errors on the latest turn unless one is given. */
  speech: {
    available: boolean;
    starts(): number;
    running(): number | null;
    emitText(text: string, isLast?: boolean, turn?: number): void;
    emitError(error: string, turn?: number): void;
    emitVolume(volume: number): void;
  };
  /** Each prompt played, with the real player's failure when it failed. */
  audio: { plays(): { path: string; failed: string | null }[] };
  /** Days as "yyyy-MM-dd"; null when cancelled. */
  pickDate(options: { initial: string; first: string; last: string; title?: string }): Promise<string | null>;
  /** "HH:mm"; null when cancelled. */
  pickTime(hour: number, minute: number): Promise<string | null>;
  training: {
    /** The training log's readable entries, decoded. */
    sessions(): Promise<TrainingEntry[]>;
    /** Today's stored count of 20-20-20 rests, null when there is none. */
    restsToday(): Promise<number | null>;
    /** Logs a finished round under the current account and role; the time is now when left out. */
    save(entry: {
      type: string;
      name: string;
      duration: number;
      score?: number;
      timestamp?: string;
    }): Promise<void>;
  };
  /** Accounts and roles through their stores. */
  accounts: {
    addUser(username: string): Promise<string>;
    signIn(userId: string): Promise<void>;
    signOut(userId: string): Promise<void>;
    createRole(role: {
      userId: string;
      name: string;
      age: string;
      birthDate?: string | null;
      isActive?: boolean;
    }): Promise<string>;
    setActiveRole(roleId: string, userId: string): Promise<void>;
  };
  /** The text of the row pressed; undefined when closed otherwise. Icons: "edit", "delete". */
  showActionSheet(rows: { text: string; icon?: string; tint?: string }[]): Promise<string | undefined>;
}

/** The page's window as the tests see it; cast to it inside `page.evaluate`. */
export type HookWindow = Window & {
  __e2e: E2eHooks;
  /** Read by the e2e build: what the ad SDK's start answers. */
  __e2eAdStart?: boolean | 'hold';
  __e2eWechatInstalled?: boolean;
  __framed?: string;
};

/** Where the preferences store keeps the consent in a browser. */
export const CONSENT_KEY = 'CapacitorStorage.privacy_agreed';

/**
 * A preference as the browser keeps it (IndexedDB, as the app writes it: JSON
 * text), null when absent. Never creates the database.
 */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate(async (name) => {
    if (!(await indexedDB.databases()).some((db) => db.name === 'app_preferences')) return null;
    return new Promise<string | null>((resolve, reject) => {
      const opening = indexedDB.open('app_preferences');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const db = opening.result;
        const read = db.transaction('values').objectStore('values').get(name);
        read.onerror = () => reject(read.error);
        read.onsuccess = () => {
          db.close();
          resolve(typeof read.result === 'string' ? read.result : null);
        };
      };
    });
  }, key);
}

/** Consent given in an earlier run (in web storage, moved across at the first start): the app opens on its main page. */
export async function giveConsent(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), CONSENT_KEY);
}

/** Loads the app and waits until the e2e build's hooks are in place. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as Partial<HookWindow>).__e2e !== undefined);
}

/** `giveConsent`, then `openApp`. */
export async function openAppWithConsent(page: Page): Promise<void> {
  await giveConsent(page);
  await openApp(page);
}

/** Runs `read` on the page with its hooks; `read` must not use anything from outside itself. */
export function hooks<T>(page: Page, read: (hooks: E2eHooks) => T): Promise<Awaited<T>> {
  return page.evaluate(`(${read.toString()})(window.__e2e)`) as Promise<Awaited<T>>;
}

export function currentRoute(page: Page): Promise<string> {
  return hooks(page, (h) => h.nav.currentRoute());
}

/** The bottom bar's tabs; pages have tab bars of their own. */
export function mainNav(page: Page) {
  return page.getByRole('tablist', { name: '主导航' });
}

const MONTHS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];

/**
 * Turns the open date picker to a month through its month-year wheels and
 * taps the day. A tap while a wheel is still settling can land on a
 * neighbour, so the turn is tried again until the day is on show.
 */
export async function pickDayInPicker(page: Page, year: number, month: number, day: number) {
  const datetime = page.locator('ion-modal.app-picker-modal ion-datetime');
  const dayButton = datetime.locator(`button[data-day="${day}"][data-month="${month}"][data-year="${year}"]`);
  await expect(async () => {
    await datetime.locator('.calendar-month-year-toggle').click();
    await datetime.locator('ion-picker-column-option', { hasText: `${year}年` }).click();
    await datetime
      .locator('ion-picker-column-option', { hasText: `${MONTHS[month - 1]}月` })
      .first()
      .click();
    await page.waitForTimeout(300);
    await datetime.locator('.calendar-month-year-toggle').click();
    await expect(dayButton).toBeVisible({ timeout: 1000 });
  }).toPass();
  await dayButton.click();
}

/** Opens a form's date picker (by default the "检测日期" row), picks a day and confirms. */
export async function pickDay(
  page: Page,
  year: number,
  month: number,
  day: number,
  opener: Locator = page.getByText('检测日期'),
) {
  await opener.click();
  const picker = page.locator('ion-modal.app-picker-modal');
  await pickDayInPicker(page, year, month, day);
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
}

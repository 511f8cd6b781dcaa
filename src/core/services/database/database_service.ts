import { platform } from '../../../platform/platform';
import { reportDatabaseAvailable, reportDatabaseUnavailable } from '../../../platform/sqlite/database_status';
import {
  DatabaseUnavailableError,
  type SqlConnection,
  type SqlExecutor,
  type SqliteDriver,
} from '../../../platform/sqlite/sql_types';
import { SpUtils } from '../../utils/sp_utils';
import { newUuid } from '../../utils/uuid';
import { DailyMedicationDB } from './daily_medication_db';
import type { DatabaseProvider } from './database_provider';
import { ExpenseRecordDB } from './expense_record_db';
import { EyeMeasurementDB } from './eye_measurement_db';
import { FollowupReminderDB } from './followup_reminder_db';
import { MedicalRecordDB } from './medical_record_db';
import { MedicationRecordDB } from './medication_record_db';
import { RoleDB } from './role_db';
import {
  creationStatements,
  DATABASE_FILE_NAME,
  indexStatement,
  MEDICAL_RECORD_INDEXES,
  measurementTables,
  SCHEMA_VERSION,
  upgradeStatements,
} from './schema';
import { tableExists } from './scoped_tables';
import { ScreenTimeDB } from './screen_time_db';
import { SleepDB } from './sleep_db';
import { SurgeryRecordDB } from './surgery_record_db';
import { UserDB } from './user_db';

/** Raised for a file written by a newer version of the app. */
export class DatabaseTooNewError extends DatabaseUnavailableError {
  constructor(readonly storedVersion: number) {
    super(
      `数据库文件的版本（${storedVersion}）比本应用支持的版本（${SCHEMA_VERSION}）新，` +
        '为保护您的记录，应用没有改动它。请更新应用后再打开。',
    );
    this.name = 'DatabaseTooNewError';
  }
}

/**
 * Raised for a record file that is missing or empty although one was opened
 * before: the records are gone from where they were, and starting afresh
 * there would hide that for good.
 */
export class DatabaseEmptiedError extends DatabaseUnavailableError {
  constructor() {
    super(
      '无法打开本地数据库：记录所在的数据文件不见了或已被清空。应用没有在它的位置新建数据库，也没有改动任何内容。' +
        '请不要清除本应用的数据。',
    );
    this.name = 'DatabaseEmptiedError';
  }
}

interface OpenConnection {
  driver: SqliteDriver;
  connection: Promise<SqlConnection>;
}

/**
 * Owner of the one connection to the record file and of the stores built on
 * it. The file is opened on the first query and kept until the connection is
 * lost (its engine stopped); the next use then opens the file again.
 */
export class DatabaseService implements DatabaseProvider {
  private static _instance: DatabaseService | null = null;
  private opened: OpenConnection | null = null;

  readonly eyeMeasurementDB: EyeMeasurementDB;
  readonly medicalRecordDB: MedicalRecordDB;
  readonly surgeryRecordDB: SurgeryRecordDB;
  readonly medicationRecordDB: MedicationRecordDB;
  readonly expenseRecordDB: ExpenseRecordDB;
  readonly followupReminderDB: FollowupReminderDB;
  readonly userDB: UserDB;
  readonly roleDB: RoleDB;
  readonly dailyMedicationDB: DailyMedicationDB;
  readonly screenTimeDB: ScreenTimeDB;
  readonly sleepDB: SleepDB;

  private constructor() {
    this.eyeMeasurementDB = new EyeMeasurementDB(this);
    this.medicalRecordDB = new MedicalRecordDB(this);
    this.surgeryRecordDB = new SurgeryRecordDB(this);
    this.medicationRecordDB = new MedicationRecordDB(this);
    this.expenseRecordDB = new ExpenseRecordDB(this);
    this.followupReminderDB = new FollowupReminderDB(this);
    this.userDB = new UserDB(this);
    this.roleDB = new RoleDB(this);
    this.dailyMedicationDB = new DailyMedicationDB(this, newUuid);
    this.screenTimeDB = new ScreenTimeDB(this);
    this.sleepDB = new SleepDB(this);
  }

  static get instance(): DatabaseService {
    DatabaseService._instance ??= new DatabaseService();
    return DatabaseService._instance;
  }

  /**
   * The open connection. Concurrent first uses share one opening; a failed
   * open or a lost connection is not kept, so the next use opens again.
   */
  get database(): Promise<SqlConnection> {
    const driver = platform().sqlite;
    // A newly installed platform (a test, a fresh e2e page) brings its own file.
    if (this.opened && this.opened.driver === driver) return this.opened.connection;
    const connection = this._initDatabase(driver);
    const opened: OpenConnection = { driver, connection };
    this.opened = opened;
    const forget = (error: unknown): void => {
      if (this.opened === opened) this.opened = null;
      if (error instanceof DatabaseUnavailableError) reportDatabaseUnavailable(error.message);
    };
    connection.then((open) => {
      reportDatabaseAvailable();
      void open.lost?.then(forget);
    }, forget);
    return connection;
  }

  private async _initDatabase(driver: SqliteDriver): Promise<SqlConnection> {
    const connection = await driver.open(DATABASE_FILE_NAME);
    const existed = SpUtils.get('record_file_exists');
    await connection.transaction(async (tx) => {
      if (existed && (await isEmptyFile(tx))) throw new DatabaseEmptiedError();
      const version = await readUserVersion(tx);
      // Never lower the version: a newer app's file is left as it is.
      if (version > SCHEMA_VERSION) throw new DatabaseTooNewError(version);
      if (version === 0) await this._createDatabase(tx);
      else if (version < SCHEMA_VERSION) await runAll(tx, upgradeStatements(version));
      for (const table of measurementTables()) {
        // A file without some kind's table still opens; only that kind fails.
        if (await tableExists(tx, table)) await tx.run(indexStatement(table));
      }
      if (await tableExists(tx, 'medical_records')) await runAll(tx, MEDICAL_RECORD_INDEXES);
      if (version !== SCHEMA_VERSION) await tx.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
    if (!existed) void SpUtils.putBool('record_file_exists', true);
    return connection;
  }

  private async _createDatabase(tx: SqlExecutor): Promise<void> {
    await runAll(tx, creationStatements());
  }
}

/** A file with no table at all: never created, cut to nothing, or cut to its header. */
async function isEmptyFile(tx: SqlExecutor): Promise<boolean> {
  const rows = await tx.query('SELECT COUNT(*) AS n FROM sqlite_master');
  return Number(rows[0]?.n ?? 0) === 0;
}

async function readUserVersion(tx: SqlExecutor): Promise<number> {
  const rows = await tx.query('PRAGMA user_version');
  return Number(rows[0]?.user_version ?? 0);
}

async function runAll(tx: SqlExecutor, statements: readonly string[]): Promise<void> {
  for (const sql of statements) await tx.run(sql);
}

import { TABLE_CATALOGUE, tablesOfKind, type MeasurementTable, type TableName } from './table_catalogue';

/** Version of the schema this build writes, kept in the file's user_version. */
export const SCHEMA_VERSION = 3;

export const DATABASE_FILE_NAME = 'eye_measurements.db';

const CREATE_TIME = "createTime TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))";

function measurementTable(name: string): string {
  return `CREATE TABLE IF NOT EXISTS ${name} (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    measureTime TEXT NOT NULL,
    left_value REAL,
    right_value REAL,
    extra_data TEXT,
    role_id TEXT,
    ${CREATE_TIME},
    user_id TEXT
  )`;
}

const USERS = `CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  password TEXT,
  unionid TEXT UNIQUE,
  wechatname TEXT,
  avatar TEXT,
  email TEXT,
  phone TEXT,
  nickname TEXT,
  create_time TEXT NOT NULL,
  last_login_time TEXT,
  is_logged_in INTEGER DEFAULT 0,
  ${CREATE_TIME}
)`;

const ROLES = `CREATE TABLE IF NOT EXISTS roles (
  id TEXT PRIMARY KEY,
  user_id TEXT,
  name TEXT NOT NULL,
  age TEXT NOT NULL,
  gender TEXT,
  is_active INTEGER DEFAULT 0,
  create_time TEXT NOT NULL,
  ${CREATE_TIME},
  avatarUrl TEXT,
  birthDate TEXT,
  FOREIGN KEY (user_id) REFERENCES users(id)
)`;

const MEDICAL_RECORDS = `CREATE TABLE IF NOT EXISTS medical_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  create_time TEXT NOT NULL,
  content TEXT,
  images TEXT,
  role_id TEXT,
  ${CREATE_TIME},
  user_id TEXT
)`;

const SURGERY_RECORDS = `CREATE TABLE IF NOT EXISTS surgery_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  surgeryDate TEXT NOT NULL,
  hospital TEXT,
  doctor TEXT,
  notes TEXT,
  create_time TEXT NOT NULL,
  role_id TEXT,
  ${CREATE_TIME},
  user_id TEXT
)`;

const MEDICATION_RECORDS = `CREATE TABLE IF NOT EXISTS medication_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  dosage TEXT NOT NULL,
  timesPerDay INTEGER NOT NULL,
  useTimes TEXT NOT NULL,
  notes TEXT,
  startDate TEXT NOT NULL,
  endDate TEXT,
  isActive INTEGER NOT NULL,
  reminderEnabled INTEGER NOT NULL DEFAULT 0,
  pickupDate TEXT,
  refillDate TEXT,
  role_id TEXT,
  ${CREATE_TIME},
  user_id TEXT
)`;

const DAILY_MEDICATION_RECORDS = `CREATE TABLE IF NOT EXISTS daily_medication_records (
  id TEXT PRIMARY KEY,
  medicationRecordId TEXT NOT NULL,
  role_id TEXT,
  user_id TEXT,
  medicationName TEXT NOT NULL,
  timesPerDay INTEGER NOT NULL,
  takenStatus TEXT NOT NULL,
  date TEXT NOT NULL,
  ${CREATE_TIME}
)`;

const EXPENSE_RECORDS = `CREATE TABLE IF NOT EXISTS expense_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  date TEXT NOT NULL,
  amount REAL NOT NULL,
  description TEXT,
  category TEXT NOT NULL,
  role_id TEXT,
  ${CREATE_TIME},
  user_id TEXT
)`;

const FOLLOWUP_REMINDERS = `CREATE TABLE IF NOT EXISTS followup_reminders (
  id TEXT PRIMARY KEY,
  hospitalName TEXT NOT NULL,
  doctorName TEXT NOT NULL,
  followupDate TEXT NOT NULL,
  notes TEXT,
  needRegistration INTEGER NOT NULL DEFAULT 0,
  registrationTime TEXT,
  isCompleted INTEGER NOT NULL DEFAULT 0,
  createdAt TEXT NOT NULL,
  role_id TEXT,
  ${CREATE_TIME},
  user_id TEXT
)`;

function dayLogTable(name: string, columns: string): string {
  return `CREATE TABLE IF NOT EXISTS ${name} (
  id TEXT PRIMARY KEY,
  user_id TEXT,
  role_id TEXT,
  date TEXT NOT NULL,
  ${columns},
  ${CREATE_TIME}
)`;
}

/** Every table of measurement rows, in creation order. */
export function measurementTables(): string[] {
  return tablesOfKind('measurement');
}

/**
 * Index on the examination time of one measurement table. Every save looks up
 * the day's row of its kind; without it that look-up reads the whole table.
 * Run at every open so files created before the indexes existed gain them;
 * older builds ignore them.
 */
export function indexStatement(table: string): string {
  return `CREATE INDEX IF NOT EXISTS idx_${table}_measureTime ON ${table} (measureTime)`;
}

/**
 * Indexes over the row scope's columns and the record time of the medical
 * records: the list is read newest first within the scope, and without them
 * the sort reads every row whole, photos included. Run at every open like the
 * measurement indexes; the file's format is otherwise unchanged.
 */
export const MEDICAL_RECORD_INDEXES: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS idx_medical_records_role_time ON medical_records (role_id, create_time, user_id)',
  'CREATE INDEX IF NOT EXISTS idx_medical_records_user_time ON medical_records (user_id, create_time, role_id)',
];

/** The CREATE statement of each table that is not a measurement table. */
const STATEMENTS: Readonly<Record<Exclude<TableName, MeasurementTable>, string>> = {
  users: USERS,
  roles: ROLES,
  medical_records: MEDICAL_RECORDS,
  surgery_records: SURGERY_RECORDS,
  medication_records: MEDICATION_RECORDS,
  daily_medication_records: DAILY_MEDICATION_RECORDS,
  expense_records: EXPENSE_RECORDS,
  followup_reminders: FOLLOWUP_REMINDERS,
  screen_time_records: dayLogTable('screen_time_records', 'items TEXT NOT NULL'),
  sleep_records: dayLogTable(
    'sleep_records',
    'hours REAL NOT NULL,\n  bed_time TEXT NOT NULL,\n  wake_time TEXT NOT NULL,\n  quality INTEGER NOT NULL',
  ),
  outdoor_activity_records: dayLogTable('outdoor_activity_records', 'items TEXT NOT NULL'),
};

function createStatement(entry: (typeof TABLE_CATALOGUE)[number]): string {
  return entry.kind === 'measurement' ? measurementTable(entry.name) : STATEMENTS[entry.name];
}

/** The 43 statements of a new file, in order. */
export function creationStatements(): string[] {
  return TABLE_CATALOGUE.map(createStatement);
}

/** What a file of an older version lacks: the tables later versions added. */
export function upgradeStatements(oldVersion: number): string[] {
  return TABLE_CATALOGUE.filter((entry) => entry.addedIn > 1 && entry.addedIn > oldVersion).map(
    createStatement,
  );
}

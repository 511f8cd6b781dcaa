/**
 * Every preference key of the app with the type it holds and the value a
 * read gives while it is missing (null: the reader decides, e.g. "now").
 * `SpUtils` and the holders accept only these keys, so a misspelt key or a
 * value of the wrong type fails the type check instead of reading nothing.
 */

interface PreferenceTypes {
  bool: boolean;
  int: number;
  string: string;
  stringList: readonly string[];
}

export type PreferenceType = keyof PreferenceTypes;

export interface PreferenceSpec<T extends PreferenceType = PreferenceType> {
  readonly type: T;
  readonly missing: PreferenceTypes[T] | null;
}

const preferenceTable = {
  privacy_agreed: { type: 'bool', missing: false },
  clipboard_enabled: { type: 'bool', missing: true },
  eye_protection_enabled: { type: 'bool', missing: false },
  eye_protection_mode: { type: 'string', missing: '' },
  background_start_time: { type: 'int', missing: 0 },
  is_ad_init: { type: 'bool', missing: false },
  app_open_count: { type: 'int', missing: 0 },
  // Missing means "the present time", which only the reader knows.
  first_open_time: { type: 'int', missing: null },
  has_rated_app: { type: 'bool', missing: false },
  rating_declined_count: { type: 'int', missing: 0 },
  last_rating_prompt_time: { type: 'int', missing: 0 },
  training_sessions: { type: 'stringList', missing: [] },
  last_reset_date: { type: 'string', missing: null },
  personalized_ads_enabled: { type: 'bool', missing: true },
  saved_username: { type: 'string', missing: null },
  // Set once the record file has been opened: a later start that finds no
  // file, or an empty one, has lost the records rather than never had any.
  record_file_exists: { type: 'bool', missing: false },
} as const satisfies Record<string, PreferenceSpec>;

/** Keys made of a fixed prefix and a name (a permission purpose, a date). */
const preferenceFamilies = {
  permission_agreed_: { type: 'bool', missing: false },
  twenty_twenty_completed_: { type: 'int', missing: 0 },
} as const satisfies Record<string, PreferenceSpec>;

type Table = typeof preferenceTable;
type Families = typeof preferenceFamilies;
type FamilyPrefix = keyof Families & string;
type FamilyKey<P extends FamilyPrefix = FamilyPrefix> = { [F in P]: `${F}${string}` }[P];

export type PreferenceKey = keyof Table | FamilyKey;

type SpecOf<K extends PreferenceKey> = K extends keyof Table
  ? Table[K]
  : { [P in FamilyPrefix]: K extends `${P}${string}` ? Families[P] : never }[FamilyPrefix];

/** The keys that hold values of type `T`. */
export type PreferenceKeyOf<T extends PreferenceType> =
  | { [K in keyof Table]: Table[K]['type'] extends T ? K : never }[keyof Table]
  | { [P in FamilyPrefix]: Families[P]['type'] extends T ? FamilyKey<P> : never }[FamilyPrefix];

/** What `key` holds. */
export type PreferenceValue<K extends PreferenceKey> = PreferenceTypes[SpecOf<K>['type']];

/** What a read of `key` gives: its value, or the table's missing value. */
export type PreferenceRead<K extends PreferenceKey> =
  PreferenceValue<K> | (null extends SpecOf<K>['missing'] ? null : never);

/** The type and missing value of `key`. */
export function preferenceSpec(key: PreferenceKey): PreferenceSpec {
  if (Object.hasOwn(preferenceTable, key)) return preferenceTable[key as keyof Table];
  const prefix = (Object.keys(preferenceFamilies) as FamilyPrefix[]).find((p) => key.startsWith(p));
  // The key's type admits only the table's keys, so one of the two matched.
  if (prefix === undefined) throw new Error(`unknown preference key: ${key}`);
  return preferenceFamilies[prefix];
}

/** Whether `value` is of the preference type `type`. */
export function holdsType(type: PreferenceType, value: unknown): boolean {
  switch (type) {
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number';
    case 'string':
      return typeof value === 'string';
    case 'stringList':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
  }
}

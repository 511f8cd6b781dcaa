import type { SqlRow, SqlValue } from '../../platform/sqlite/sql_types';
import { toLocalIsoText } from '../utils/local_time';
import { optionalText, tolerantTime, requiredText, requiredTime } from './row_values';

/** A person whose records the app holds. */
export class Role {
  id: string | null;
  userId: string;
  name: string;
  age: string;
  gender: string | null;
  isActive: boolean;
  createTime: Date;
  avatarUrl: string | null;
  birthDate: Date | null;

  constructor(fields: {
    id?: string | null;
    userId: string;
    name: string;
    age: string;
    gender?: string | null;
    isActive?: boolean;
    createTime: Date;
    avatarUrl?: string | null;
    birthDate?: Date | null;
  }) {
    this.id = fields.id ?? null;
    this.userId = fields.userId;
    this.name = fields.name;
    this.age = fields.age;
    this.gender = fields.gender ?? null;
    this.isActive = fields.isActive ?? false;
    this.createTime = fields.createTime;
    this.avatarUrl = fields.avatarUrl ?? null;
    this.birthDate = fields.birthDate ?? null;
  }

  toMap(): Record<string, SqlValue> {
    return {
      id: this.id,
      // A role of nobody's account is stored with no owner, never an empty id.
      user_id: this.userId === '' ? null : this.userId,
      name: this.name,
      age: this.age,
      gender: this.gender,
      is_active: this.isActive ? 1 : 0,
      create_time: toLocalIsoText(this.createTime),
      avatarUrl: this.avatarUrl,
      birthDate: this.birthDate ? toLocalIsoText(this.birthDate) : null,
    };
  }

  static fromMap(row: SqlRow): Role {
    return new Role({
      id: optionalText(row.id),
      userId: optionalText(row.user_id) ?? '',
      name: requiredText(row.name, 'name'),
      age: requiredText(row.age, 'age'),
      gender: optionalText(row.gender),
      isActive: row.is_active === 1,
      createTime: requiredTime(row.create_time, 'create_time'),
      avatarUrl: optionalText(row.avatarUrl),
      birthDate: tolerantTime(row.birthDate),
    });
  }
}

import type { SqlRow, SqlValue } from '../../platform/sqlite/sql_types';
import { toLocalIsoText } from '../utils/local_time';
import { optionalText, tolerantTime, requiredTime } from './row_values';

/** A local account. */
export class User {
  id: string | null;
  username: string | null;
  avatar: string | null;
  email: string | null;
  phone: string | null;
  password: string | null;
  nickname: string | null;
  wechatName: string | null;
  unionid: string | null;
  createTime: Date;
  lastLoginTime: Date | null;
  isLoggedIn: boolean;

  constructor(fields: {
    id?: string | null;
    username?: string | null;
    avatar?: string | null;
    email?: string | null;
    phone?: string | null;
    password?: string | null;
    nickname?: string | null;
    wechatName?: string | null;
    unionid?: string | null;
    createTime: Date;
    lastLoginTime?: Date | null;
    isLoggedIn?: boolean;
  }) {
    this.id = fields.id ?? null;
    this.username = fields.username ?? null;
    this.avatar = fields.avatar ?? null;
    this.email = fields.email ?? null;
    this.phone = fields.phone ?? null;
    this.password = fields.password ?? null;
    this.nickname = fields.nickname ?? null;
    this.wechatName = fields.wechatName ?? null;
    this.unionid = fields.unionid ?? null;
    this.createTime = fields.createTime;
    this.lastLoginTime = fields.lastLoginTime ?? null;
    this.isLoggedIn = fields.isLoggedIn ?? false;
  }

  toMap(): Record<string, SqlValue> {
    return {
      id: this.id,
      username: this.username,
      avatar: this.avatar,
      email: this.email,
      phone: this.phone,
      password: this.password,
      nickname: this.nickname,
      wechatname: this.wechatName,
      unionid: this.unionid,
      create_time: toLocalIsoText(this.createTime),
      last_login_time: this.lastLoginTime ? toLocalIsoText(this.lastLoginTime) : null,
      is_logged_in: this.isLoggedIn ? 1 : 0,
    };
  }

  static fromMap(row: SqlRow): User {
    return new User({
      id: optionalText(row.id),
      username: optionalText(row.username),
      avatar: optionalText(row.avatar),
      email: optionalText(row.email),
      phone: optionalText(row.phone),
      password: optionalText(row.password),
      nickname: optionalText(row.nickname),
      wechatName: optionalText(row.wechatname),
      unionid: optionalText(row.unionid),
      createTime: requiredTime(row.create_time, 'create_time'),
      lastLoginTime: tolerantTime(row.last_login_time),
      isLoggedIn: row.is_logged_in === 1,
    });
  }
}

import { platform } from '../../platform/platform';
import { TrainingSession } from '../models/training_session';
import { checkFinite, checkText } from './database/value_checks';
import { SpUtils, type PreferencesCache } from '../utils/sp_utils';
import { DatabaseService } from './database/database_service';
import {
  bindSessionsToNewRole,
  readTexts,
  removeUserSessions,
  rewriteSessions,
  serialised,
  writeTexts,
} from './training_session_log';
import { RoleDB } from './database/role_db';
import { UserDB } from './database/user_db';

const COUNTED_TYPES = ['vision_game', 'eye_relaxation', 'screen_time'] as const;
/** An entry goes once this many whole days have passed since it finished. */
const KEEP_DAYS = 31;
const DAY_MS = 86_400_000;

export interface SessionOwner {
  userId: string | null;
  roleId: string | null;
}

/** Entries that cannot be read are passed over, so one bad text never hides the rest. */
function readSessions(prefs: PreferencesCache): TrainingSession[] {
  const sessions: TrainingSession[] = [];
  for (const text of readTexts(prefs)) {
    const session = TrainingSession.tryDecode(text);
    if (session) sessions.push(session);
  }
  return sessions;
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The log of finished training rounds, kept in the preferences under "training_sessions". */
export class TrainingDataService {
  readonly service: DatabaseService;
  private readonly userDB: UserDB;
  private readonly roleDB: RoleDB;

  constructor() {
    this.service = DatabaseService.instance;
    this.userDB = new UserDB(this.service);
    this.roleDB = new RoleDB(this.service);
  }

  /** Appends the entry under the current owner, whatever it carried, then drops expired ones. */
  async saveTrainingSession(session: TrainingSession): Promise<void> {
    // JSON keeps no NaN or Infinity: such an entry could never be read back.
    checkText(session.name, '训练名称');
    checkFinite(session.duration, '训练时长');
    return serialised(async () => {
      const owner = await this._getCurrentUserAndRole();
      const prefs = await SpUtils.prefs();
      await writeTexts(prefs, [...readTexts(prefs), session.copyWith(owner).encode()]);
      await this.dropExpired(prefs);
    });
  }

  cleanExpiredData(): Promise<void> {
    return serialised(async () => this.dropExpired(await SpUtils.prefs()));
  }

  async getAllSessions(): Promise<TrainingSession[]> {
    return readSessions(await SpUtils.prefs());
  }

  /** Signed out: entries without user; with an active role: that role's; else the account's. */
  async getCurrentUserSessions(): Promise<TrainingSession[]> {
    const { userId, roleId } = await this._getCurrentUserAndRole();
    const sessions = await this.getAllSessions();
    if (userId === null) return sessions.filter((s) => s.userId === null);
    if (roleId === null) return sessions.filter((s) => s.userId === userId);
    return sessions.filter((s) => s.userId === userId && s.roleId === roleId);
  }

  async getTodaySessions(): Promise<TrainingSession[]> {
    const today = new Date(platform().clock.now());
    return (await this.getCurrentUserSessions()).filter((s) => sameLocalDay(s.timestamp, today));
  }

  async getTodayCompletedCounts(): Promise<Record<string, number>> {
    const counts: Record<string, number> = {};
    for (const type of COUNTED_TYPES) counts[type] = 0;
    for (const session of await this.getTodaySessions()) {
      if (Object.hasOwn(counts, session.type)) counts[session.type] = (counts[session.type] ?? 0) + 1;
    }
    return counts;
  }

  /** Today's seconds as whole minutes, the remainder dropped. */
  async getTodayTotalMinutes(): Promise<number> {
    const seconds = (await this.getTodaySessions()).reduce((sum, s) => sum + s.duration, 0);
    return Math.trunc(seconds / 60);
  }

  /** Gives the entries saved while signed out to the current user and active role. */
  bindUnboundDataToCurrentUser(): Promise<void> {
    return serialised(async () => {
      const { userId, roleId } = await this._getCurrentUserAndRole();
      if (userId === null) return;
      await rewriteSessions((s) => (s.userId === null ? s.copyWith({ userId, roleId }) : null));
    });
  }

  /** Gives the current user's entries without role to a newly created role. */
  async bindDataToNewRole(roleId: string): Promise<void> {
    const { userId } = await this._getCurrentUserAndRole();
    if (userId !== null) await bindSessionsToNewRole(userId, roleId);
  }

  /** Forgets every entry of a deleted account. */
  removeUserSessions(userId: string): Promise<void> {
    return removeUserSessions(userId);
  }

  private async _getCurrentUserAndRole(): Promise<SessionOwner> {
    const user = await this.userDB.getCurrentUser();
    if (!user?.id) return { userId: null, roleId: null };
    const role = await this.roleDB.getActiveRole({ userId: user.id });
    return { userId: user.id, roleId: role?.id ?? null };
  }

  /** Keeps entries younger than 31 whole days (future ones too); unreadable texts go as well. */
  private async dropExpired(prefs: PreferencesCache): Promise<void> {
    const now = platform().clock.now();
    const texts = readTexts(prefs);
    const kept: string[] = [];
    for (const text of texts) {
      const session = TrainingSession.tryDecode(text);
      if (session && Math.trunc((now - session.timestamp.getTime()) / DAY_MS) < KEEP_DAYS) {
        kept.push(session.encode());
      }
    }
    if (kept.length !== texts.length) await writeTexts(prefs, kept);
  }
}

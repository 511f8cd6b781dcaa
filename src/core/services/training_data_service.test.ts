import { describe, expect, it } from 'vitest';
import { TrainingSession } from '../models/training_session';
import { SpUtils } from '../utils/sp_utils';
import { fakes } from '../../test/fake_platform_access';
import { addAccount, addRole, db, enterScope } from '../../test/db_fixtures';
import { TrainingDataService } from './training_data_service';

const service = () => new TrainingDataService();
const NOW = new Date(2024, 0, 1, 9, 0);

function round(
  type: string,
  duration: number,
  timestamp: Date = NOW,
  owner: [string | null, string | null] = [null, null],
) {
  return new TrainingSession(type, '眼球运动训练', duration, 80, timestamp, owner[0], owner[1]);
}

/** Puts entry texts in the stored preference before anything opens it. */
function storeTexts(texts: string[]): void {
  fakes().preferences.values.set('training_sessions', JSON.stringify(texts));
}

async function storedTexts(): Promise<string[]> {
  return (await SpUtils.prefs()).getStringList('training_sessions') ?? [];
}

const ago = (days: number, hours = 0) => new Date(NOW.getTime() - (days * 24 + hours) * 3_600_000);

describe('TrainingDataService saving', () => {
  it('stamps a save with the current owner, whatever the entry carried', async () => {
    await enterScope('activeRole');
    await service().saveTrainingSession(round('vision_game', 60, NOW, ['someone', 'else']));
    expect(JSON.parse((await storedTexts())[0] ?? '')).toEqual({
      type: 'vision_game',
      name: '眼球运动训练',
      duration: 60,
      score: 80,
      timestamp: '2024-01-01T09:00:00.000',
      userId: 'u1',
      roleId: 'r1',
    });
  });

  it('keeps both of two saves started together', async () => {
    await Promise.all([
      service().saveTrainingSession(round('vision_game', 60)),
      service().saveTrainingSession(round('eye_relaxation', 30)),
    ]);
    expect((await service().getAllSessions()).map((s) => s.type)).toEqual(['vision_game', 'eye_relaxation']);
  });

  it('drops entries 31 or more whole days old, and unreadable ones, at the next save', async () => {
    storeTexts([
      round('vision_game', 1, ago(40)).encode(),
      round('vision_game', 2, ago(31)).encode(),
      round('vision_game', 3, ago(30, 23)).encode(),
      round('vision_game', 4, new Date(2024, 5, 1)).encode(),
      'not json',
      '{"type":"vision_game"}',
    ]);
    await service().saveTrainingSession(round('vision_game', 5));
    expect((await service().getAllSessions()).map((s) => s.duration)).toEqual([3, 4, 5]);
    expect(await storedTexts()).toHaveLength(3);
  });

  it('does not rewrite a log whose entries are all fresh', async () => {
    const loose =
      '{ "type": "vision_game", "name": "a", "duration": 10, "timestamp": "2024-01-01T08:00:00.000" }';
    storeTexts([loose]);
    await service().cleanExpiredData();
    expect(await storedTexts()).toEqual([loose]);
    expect((await service().getAllSessions())[0]?.score).toBe(0);
  });
});

describe('TrainingDataService owners', () => {
  const entries = [
    round('vision_game', 1, NOW, [null, null]),
    round('vision_game', 2, NOW, [null, 'r1']),
    round('vision_game', 3, NOW, ['u1', null]),
    round('vision_game', 4, NOW, ['u1', 'r1']),
    round('vision_game', 5, NOW, ['u1', 'r2']),
    round('vision_game', 6, NOW, ['u2', 'r1']),
  ];

  it.each([
    { situation: 'signedOut', durations: [1, 2] },
    { situation: 'accountOnly', durations: [3, 4, 5] },
    { situation: 'activeRole', durations: [4] },
  ] as const)('$situation sees its own entries', async ({ situation, durations }) => {
    storeTexts(entries.map((e) => e.encode()));
    await enterScope(situation);
    expect((await service().getCurrentUserSessions()).map((s) => s.duration)).toEqual(durations);
  });

  it('hands entries saved signed out to the user who signs in', async () => {
    await service().saveTrainingSession(round('vision_game', 1));
    await addAccount('u1');
    await addRole('r1', 'u1', { active: true });
    await (await db()).run('UPDATE users SET is_logged_in = 1');
    await service().bindUnboundDataToCurrentUser();
    expect((await service().getCurrentUserSessions()).map((s) => [s.userId, s.roleId])).toEqual([
      ['u1', 'r1'],
    ]);
  });

  it("gives a new role only the current user's entries without role", async () => {
    storeTexts(entries.map((e) => e.encode()));
    await enterScope('accountOnly');
    await service().bindDataToNewRole('new');
    expect((await service().getAllSessions()).map((s) => s.roleId)).toEqual([
      null,
      'r1',
      'new',
      'r1',
      'r2',
      'r1',
    ]);
  });
});

describe("TrainingDataService today's figures", () => {
  it.each([
    { types: ['vision_game', 'vision_game', 'eye_relaxation', 'video'], counts: [2, 1, 0] },
    { types: [], counts: [0, 0, 0] },
  ])('counts $types', async ({ types, counts }) => {
    storeTexts(types.map((type) => round(type, 60).encode()));
    expect(await service().getTodayCompletedCounts()).toEqual({
      vision_game: counts[0],
      eye_relaxation: counts[1],
      screen_time: counts[2],
    });
  });

  it("adds up today's seconds to whole minutes, leaving yesterday out", async () => {
    storeTexts([
      round('vision_game', 50).encode(),
      round('eye_relaxation', 69, new Date(2024, 0, 1, 0, 0)).encode(),
      round('vision_game', 600, new Date(2023, 11, 31, 23, 59)).encode(),
      'broken',
    ]);
    expect(await service().getTodayTotalMinutes()).toBe(1);
    fakes().clock.set(new Date(2024, 0, 2, 8));
    expect(await service().getTodayTotalMinutes()).toBe(0);
  });
});

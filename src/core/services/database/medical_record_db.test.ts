import { describe, expect, it } from 'vitest';
import { MedicalRecord } from '../../models/medical_record';
import { countOf } from '../../../test/care_fixtures';
import {
  db,
  enterScope,
  flushEvents,
  recordEvents,
  rowsOf,
  type ScopeSituation,
} from '../../../test/db_fixtures';
import type { SqlValue } from '../../../platform/sqlite/sql_types';
import { DatabaseService } from './database_service';

const store = () => DatabaseService.instance.medicalRecordDB;

function note(createTime: Date, content: string | null, images: string[] | null = null) {
  return new MedicalRecord({ createTime, content, images });
}

describe('MedicalRecordDB', () => {
  it('keeps a second record of the same minute as a record of its own', async () => {
    const first = await store().insertMedicalRecord(
      note(new Date(2024, 2, 5, 9, 15, 5), '眼压偏高', ['QUJD']),
    );
    const second = await store().insertMedicalRecord(note(new Date(2024, 2, 5, 9, 15, 58), '复查正常'));
    expect(second).not.toBe(first);
    const read = await store().getMedicalRecords();
    expect(read.map((r) => [r.content, r.images])).toEqual([
      ['复查正常', []],
      ['眼压偏高', ['QUJD']],
    ]);
  });

  it.each([
    { stored: '2024-03-05T09:15:00.000', found: true },
    { stored: '2024-03-05T09:15:59.999500', found: true },
    { stored: '2024-03-05T09:16:00.000', found: false },
    { stored: '2024-03-05T09:14:59.999', found: false },
  ])('finds a record stored at $stored in the minute 09:15: $found', async ({ stored, found }) => {
    await (
      await db()
    ).run("INSERT INTO medical_records (create_time, content, images) VALUES (?, 'x', '[]')", [stored]);
    const hit = await store().findMedicalRecordByExactTime(new Date(2024, 2, 5, 9, 15, 30));
    expect(hit !== null).toBe(found);
  });

  it('finds only records of the scope in the minute', async () => {
    await store().insertMedicalRecord(note(new Date(2024, 2, 5, 9, 15), 'signed out'));
    await enterScope('activeRole');
    expect(await store().findMedicalRecordByExactTime(new Date(2024, 2, 5, 9, 15, 30))).toBeNull();
  });

  it('stores a record without text and photos as empty text and an empty list', async () => {
    await store().insertMedicalRecord(note(new Date(2024, 2, 5), null, null));
    expect((await rowsOf('medical_records'))[0]).toMatchObject({ content: '', images: '[]' });
    const [read] = await store().getMedicalRecords();
    expect([read?.hasContent, read?.hasImages, read?.images]).toEqual([false, false, []]);
  });

  it('refuses an update without id, writing and announcing nothing', async () => {
    const events = recordEvents();
    await expect(store().updateMedicalRecord(note(new Date(), 'x'))).rejects.toThrow(
      '更新记录时 ID 不能为空',
    );
    await flushEvents();
    expect(countOf(events)).toBe(0);
    expect(await rowsOf('medical_records')).toEqual([]);
  });

  it('an edit to the minute of another record keeps both', async () => {
    const a = await store().insertMedicalRecord(note(new Date(2024, 2, 5, 9, 15), 'a'));
    await store().insertMedicalRecord(note(new Date(2024, 2, 5, 10, 0), 'b'));
    await store().updateMedicalRecord(
      new MedicalRecord({ id: a, createTime: new Date(2024, 2, 5, 10, 0, 30), content: 'a2' }),
    );
    expect((await rowsOf('medical_records')).map((row) => row.content)).toEqual(['a2', 'b']);
  });
});

describe('the list read of MedicalRecordDB', () => {
  it('lists the scope newest first without photo texts, telling which records have photos', async () => {
    await store().insertMedicalRecord(note(new Date(2024, 2, 5), '有图', ['QUJD', 'REVG']));
    await store().insertMedicalRecord(note(new Date(2024, 2, 6), '无图', null));
    await (
      await db()
    ).run(
      "INSERT INTO medical_records (create_time, content, images) VALUES ('2024-03-04T08:00:00.000', '旧', NULL)",
    );
    const listed = await store().getMedicalRecordList();
    expect(listed.map((r) => [r.content, r.hasImages, r.images, r.imagesOmitted])).toEqual([
      ['无图', false, null, true],
      ['有图', true, null, true],
      ['旧', false, null, true],
    ]);
    expect(await store().getMedicalRecordImages(listed[1]!.id!)).toEqual(['QUJD', 'REVG']);
    expect(await store().getMedicalRecordImages(listed[2]!.id!)).toEqual([]);
  });

  it('lists a record whose photo list is damaged; its photos fail with a sentence', async () => {
    await (
      await db()
    ).run(
      "INSERT INTO medical_records (create_time, content, images) VALUES ('2024-03-05T09:00:00.000', '文字还在', '[\"QUJD\"')",
    );
    const [listed] = await store().getMedicalRecordList();
    expect([listed?.content, listed?.hasImages]).toEqual(['文字还在', true]);
    await expect(store().getMedicalRecordImages(listed!.id!)).rejects.toThrow(
      '这条记录的图片数据已损坏，无法读取',
    );
    await expect(store().getMedicalRecordImages(999)).rejects.toThrow('这条记录已不存在');
  });

  it('reads no photo of another scope by id', async () => {
    const id = await store().insertMedicalRecord(note(new Date(2024, 2, 5), 'signed out', ['QUJD']));
    await enterScope('activeRole');
    await expect(store().getMedicalRecordImages(id)).rejects.toThrow('这条记录已不存在');
    expect(await store().getMedicalRecordList()).toEqual([]);
  });

  it('never writes back a record read without its photos', async () => {
    await store().insertMedicalRecord(note(new Date(2024, 2, 5), 'x', ['QUJD']));
    const [listed] = await store().getMedicalRecordList();
    await expect(store().updateMedicalRecord(listed!)).rejects.toThrow('记录的图片尚未读取，无法保存');
    expect((await rowsOf('medical_records'))[0]?.images).toBe('["QUJD"]');
  });

  it.each<ScopeSituation>(['signedOut', 'accountOnly', 'activeRole'])(
    '%s: the list sorts on a scope index, reading no row to sort',
    async (situation) => {
      await enterScope(situation);
      const statements: { sql: string; params: readonly SqlValue[] }[] = [];
      const connection = await db();
      const query = connection.query.bind(connection);
      connection.query = (sql, params) => {
        if (sql.includes('FROM medical_records')) statements.push({ sql, params: params ?? [] });
        return query(sql, params);
      };
      try {
        await store().getMedicalRecordList();
      } finally {
        connection.query = query;
      }
      expect(statements).toHaveLength(1);
      const { sql, params } = statements[0]!;
      const plan = await connection.query(`EXPLAIN QUERY PLAN ${sql}`, [...params]);
      const steps = plan.map((row) => String(row.detail));
      expect(steps.join(' | ')).toMatch(
        /^SEARCH medical_records USING INDEX idx_medical_records_(role|user)_time/,
      );
      expect(steps.some((step) => step.includes('TEMP B-TREE'))).toBe(false);
    },
  );
});

import { describe, expect, it } from 'vitest';
import { EyeMeasurement } from '../../core/models/eye_measurement';
import { MedicationRecord } from '../../core/models/medication_record';
import { DatabaseService } from '../../core/services/database/database_service';
import { fakes } from '../../test/fake_platform_access';
import { db } from '../../test/db_fixtures';
import { snackBars } from '../../test/snack_bar_recorder';
import { appSnackBar } from '../../shared/widgets/snack_bar';
import { COPIED_MESSAGE, ShareTextController } from './share_text_controller';

const service = () => DatabaseService.instance;

async function pressure(time: Date, left: number | null, right: number | null): Promise<void> {
  await service().eyeMeasurementDB.insertMeasurement(new EyeMeasurement(null, time, 'pressure', left, right));
}

async function plan(name: string, timesPerDay: number, notes = '', isActive = true): Promise<void> {
  await service().medicationRecordDB.addMedicationRecord(
    new MedicationRecord({
      name,
      dosage: '1滴',
      timesPerDay,
      notes,
      startDate: new Date(2024, 0, 1),
      isActive,
    }),
  );
}

async function composed(): Promise<ShareTextController> {
  const controller = new ShareTextController({
    measurements: service().eyeMeasurementDB,
    medications: service().medicationRecordDB,
    logger: fakes().logger,
    owner: { active: true },
    snackBar: appSnackBar,
  });
  await controller._loadDefaultText();
  return controller;
}

describe('ShareTextController text', () => {
  it.each([
    {
      case: 'nothing recorded',
      seed: async () => plan('停用的药', 1, '', false),
      text: '暂无数据可分享。',
    },
    {
      case: 'one reading with the right eye only',
      seed: async () => pressure(new Date(2024, 2, 5, 8, 30), null, 16),
      text: '最近眼压检查时间：2024年03月05日\n左眼：无数据\n右眼：16.0 mmHg\n\n',
    },
    {
      case: 'two of three readings and the plans in use',
      seed: async () => {
        await pressure(new Date(2024, 0, 2), 30, 30);
        await pressure(new Date(2024, 2, 5), 15.5, 17);
        await pressure(new Date(2024, 1, 10), 14, null);
        await plan('噻吗洛尔', 2, '早晚各一次');
        await plan('拉坦前列素', 1);
        await plan('停用的药', 3, '', false);
      },
      text:
        '最近眼压检查时间：2024年03月05日\n左眼：15.5 mmHg\n右眼：17.0 mmHg\n\n' +
        '上次眼压检查时间：2024年02月10日\n左眼：14.0 mmHg\n右眼：无数据\n\n' +
        '当前用药情况：\n' +
        '噻吗洛尔：\n  频次：每日2次\n  备注：早晚各一次\n\n' +
        '拉坦前列素：\n  频次：每日1次\n\n',
    },
  ])('$case', async ({ seed, text }) => {
    await seed();
    const controller = await composed();
    expect(controller.isLoading).toBe(false);
    expect(controller.textController.text).toBe(text);
  });

  it('shows the failure text when the records cannot be read', async () => {
    await (await db()).run('DROP TABLE medication_records');
    const controller = await composed();
    expect(controller.textController.text).toBe('加载数据失败，请重试。');
    expect(fakes().logger.lines.some((line) => line.startsWith('加载数据失败: '))).toBe(true);
    expect(controller.isLoading).toBe(false);
  });
});

describe('ShareTextController actions', () => {
  it('copies and shares the edited text, confirming the copy only while open and only when it worked', async () => {
    const controller = await composed();
    controller.textController.setText('改过的内容');

    fakes().clipboard.failNext = true;
    await controller.copyText();
    expect(snackBars().messages).toEqual([]);

    await controller.copyText();
    expect([fakes().clipboard.text, snackBars().messages]).toEqual(['改过的内容', [COPIED_MESSAGE]]);

    fakes().wechat.installed = true;
    controller.shareToWechat();
    await Promise.resolve();
    expect(fakes().wechat.sharedTexts).toEqual(['改过的内容']);

    controller.dispose();
    await controller.copyText();
    expect(snackBars().messages).toEqual([COPIED_MESSAGE]);
  });

  it('does not fail when WeChat is missing', async () => {
    const controller = await composed();
    expect(() => controller.shareToWechat()).not.toThrow();
    await Promise.resolve();
    expect(fakes().wechat.sharedTexts).toEqual([]);
  });
});

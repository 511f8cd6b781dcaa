import { format } from 'date-fns';
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { EyeMeasurement } from '../../core/models/eye_measurement';
import type { MedicationRecord } from '../../core/models/medication_record';
import { TextController } from '../../core/models/text_controller';
import type { EyeMeasurementDB } from '../../core/services/database/eye_measurement_db';
import type { MedicationRecordDB } from '../../core/services/database/medication_record_db';
import { formatStoredValue } from '../../core/utils/value_display';
import type { Logger } from '../../platform/logger';
import { platform } from '../../platform/platform';
import { copyText } from '../../shared/copy_text';
import type { RegistryController } from '../../shared/navigation/controller_registry';
import type { SnackBarOwner, SnackBarPresenter } from '../../shared/widgets/snack_bar';

export const COPIED_MESSAGE = '文本已复制到剪贴板';
export const NOTHING_TO_SHARE = '暂无数据可分享。';
export const LOAD_FAILED_TEXT = '加载数据失败，请重试。';

export interface ShareTextDeps {
  measurements: Pick<EyeMeasurementDB, 'getMeasurements'>;
  medications: Pick<MedicationRecordDB, 'getActiveMedicationRecords'>;
  logger: Logger;
  /** The page: no bar once it has closed. */
  owner: SnackBarOwner;
  snackBar: SnackBarPresenter;
}

/**
 * The share page's state: a summary of the latest pressure readings and the
 * plans in use, which the user may edit before copying or sending it.
 */
export class ShareTextController implements RegistryController {
  readonly textController = new TextController();
  isLoading = true;
  private closed = false;

  constructor(private readonly deps: ShareTextDeps) {
    makeObservable<ShareTextController, '_setText'>(this, {
      isLoading: observable,
      _setText: action,
    });
  }

  /** The page opened: the text is composed afresh at every opening. */
  onInit(): void {
    void this._loadDefaultText();
  }

  onClose(): void {
    this.dispose();
  }

  /** Composes the summary from the stores, once when the page opens. */
  async _loadDefaultText(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    let text: string;
    try {
      const pressures = await this.deps.measurements.getMeasurements('pressure');
      const plans = await this.deps.medications.getActiveMedicationRecords();
      text = composeShareText(pressures, plans);
    } catch (error) {
      this.deps.logger.printPrivate(`加载数据失败: ${String(error)}`);
      text = LOAD_FAILED_TEXT;
    }
    this._setText(text);
  }

  /** Copies the text as it now stands in the field, while the clipboard is allowed. */
  async copyText(): Promise<void> {
    const page = this.deps.owner;
    const owner = { active: false };
    Object.defineProperty(owner, 'active', { get: () => !this.closed && page.active });
    await copyText(this.textController.text, COPIED_MESSAGE, { owner, snackBar: this.deps.snackBar });
  }

  /** Hands the text to a WeChat chat; nothing waits for or reports the outcome. */
  shareToWechat(): void {
    platform()
      .wechat.shareText(this.textController.text)
      .catch(() => undefined);
  }

  dispose(): void {
    this.closed = true;
    this.textController.dispose();
  }

  private _setText(text: string): void {
    this.textController.setText(text);
    this.isLoading = false;
  }
}

/** The summary text; every line ends with a line feed. */
export function composeShareText(
  pressures: readonly EyeMeasurement[],
  plans: readonly MedicationRecord[],
): string {
  const lines: string[] = [];
  const [latest, previous] = pressures;
  if (latest) lines.push(...pressureBlock('最近眼压检查时间：', latest));
  if (latest && previous) lines.push(...pressureBlock('上次眼压检查时间：', previous));
  if (plans.length > 0) {
    lines.push('当前用药情况：');
    for (const plan of plans) {
      lines.push(`${plan.name}：`, `  频次：每日${plan.timesPerDay}次`);
      if (plan.notes !== '') lines.push(`  备注：${plan.notes}`);
      lines.push('');
    }
  }
  return lines.length === 0 ? NOTHING_TO_SHARE : lines.map((line) => `${line}\n`).join('');
}

function pressureBlock(heading: string, record: EyeMeasurement): string[] {
  return [
    `${heading}${format(record.measureTime, 'yyyy年MM月dd日')}`,
    `左眼：${eyeValue(record.leftValue)}`,
    `右眼：${eyeValue(record.rightValue)}`,
    '',
  ];
}

function eyeValue(value: number | null): string {
  return value === null ? '无数据' : `${formatStoredValue(value)} mmHg`;
}

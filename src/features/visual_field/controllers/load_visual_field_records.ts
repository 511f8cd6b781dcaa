import type { EyeMeasurement } from '../../../core/models/eye_measurement';
import type { EyeMeasurementDB } from '../../../core/services/database/eye_measurement_db';
import { errorText } from '../../../core/utils/error_text';
import type { Logger } from '../../../platform/logger';
import type { SnackBarOwner, SnackBarPresenter } from '../../../shared/widgets/snack_bar';
import { VISUAL_FIELD } from '../utils/visual_field_utils';

export interface RecordLoadDeps {
  store: Pick<EyeMeasurementDB, 'getMeasurements'>;
  logger: Logger;
  snackBar: SnackBarPresenter;
  owner: SnackBarOwner;
}

/**
 * The visual-field records of the scope. A failure is written down and
 * gives none; it is also shown in red, so the empty view that follows is not
 * taken for an empty record book.
 */
export async function loadVisualFieldRecords(deps: RecordLoadDeps): Promise<EyeMeasurement[]> {
  try {
    const records = await deps.store.getMeasurements(VISUAL_FIELD);
    deps.logger.print(`加载了 ${records.length} 条视野检查数据`);
    return records;
  } catch (error) {
    deps.logger.print(`加载视野检查数据错误: ${errorText(error)}`);
    deps.snackBar.showFailure(deps.owner, '加载数据失败: ', error);
    return [];
  }
}

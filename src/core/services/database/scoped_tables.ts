import type { SqlExecutor } from '../../../platform/sqlite/sql_types';
import { platform } from '../../../platform/platform';

/** Every table whose rows carry an owner: all but `users` and `roles`. */
export function scopedTables(): string[] {
  return [
    'pressure_measurements',
    'pressure_24h_measurements',
    'cornea_measurements',
    'cornea_diameter_measurements',
    'pupil_diameter_measurements',
    'cornea_curvature_k1_measurements',
    'cornea_curvature_k2_measurements',
    'curvature_radius_measurements',
    'cornea_astigmatism_measurements',
    'axis_length_measurements',
    'fundus_measurements',
    'rnfl_measurements',
    'gcipl_measurements',
    'ilm_rpe_central_measurements',
    'ilm_rpe_average_measurements',
    'fovea_thickness_measurements',
    'macula_cube_volume_measurements',
    'gcc_measurements',
    'anterior_chamber_measurements',
    'lens_thickness_measurements',
    'vitreous_length_measurements',
    'uncorrected_visual_acuity_measurements',
    'corrected_visual_acuity_measurements',
    'visual_field_measurements',
    'binocular_accommodation_measurements',
    'binocular_convergence_measurements',
    'cycloplegic_sph_measurements',
    'cycloplegic_cyl_measurements',
    'cycloplegic_axis_measurements',
    'non_cycloplegic_sph_measurements',
    'non_cycloplegic_cyl_measurements',
    'non_cycloplegic_axis_measurements',
    'medical_records',
    'surgery_records',
    'medication_records',
    'expense_records',
    'followup_reminders',
    'daily_medication_records',
    'screen_time_records',
    'sleep_records',
    'outdoor_activity_records',
  ];
}

export interface TableWalkOptions {
  /** Skip tables the file does not have. */
  checkExists?: boolean;
  /**
   * Column the operation needs. A table without it is passed to `onMissingColumn`
   * (skipped when that is absent).
   */
  requiredColumn?: string;
  onMissingColumn?: (table: string) => Promise<void>;
  /**
   * When false, an error in one table is rethrown instead of logged, so a
   * surrounding transaction can roll everything back.
   */
  continueOnError?: boolean;
}

/**
 * Visits every scoped table in order. Table names come only from the fixed
 * list above, never from outside input, so they may stand in SQL text.
 */
export async function walkScopedTables(
  db: SqlExecutor,
  visit: (table: string) => Promise<void>,
  options: TableWalkOptions = {},
): Promise<void> {
  const { checkExists = false, requiredColumn, onMissingColumn, continueOnError = true } = options;
  for (const table of scopedTables()) {
    try {
      if (checkExists && !(await tableExists(db, table))) continue;
      if (requiredColumn !== undefined && !(await tableHasColumn(db, table, requiredColumn))) {
        if (onMissingColumn) await onMissingColumn(table);
        continue;
      }
      await visit(table);
    } catch (error) {
      if (!continueOnError) throw error;
      platform().logger.print(`处理表 ${table} 时出错: ${String(error)}`);
    }
  }
}

export async function tableExists(db: SqlExecutor, table: string): Promise<boolean> {
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [table]);
  return rows.length > 0;
}

export async function tableHasColumn(db: SqlExecutor, table: string, column: string): Promise<boolean> {
  const rows = await db.query('SELECT name FROM pragma_table_info(?)', [table]);
  return rows.some((row) => row.name === column);
}

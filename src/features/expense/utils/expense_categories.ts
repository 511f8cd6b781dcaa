import {
  bandageOutline,
  cashOutline,
  chatbubblesOutline,
  ellipsisHorizontal,
  eyeOutline,
  medkitOutline,
} from 'ionicons/icons';

const ICONS = new Map<string, string>([
  ['检查费', eyeOutline],
  ['药品费', medkitOutline],
  ['手术费', bandageOutline],
  ['挂号费', chatbubblesOutline],
  ['其他费用', ellipsisHorizontal],
]);

const COLORS = new Map<string, string>([
  ['检查费', '#2196F3'],
  ['药品费', '#4CAF50'],
  ['手术费', '#F44336'],
  ['挂号费', '#9C27B0'],
  ['其他费用', '#FF9800'],
]);

/** Shown for a stored category that is none of the five. */
export const FALLBACK_CATEGORY_COLOR = '#9E9E9E';

/** The five expense categories in their fixed order, with the icon and colour of each. */
export const ExpenseCategories = {
  all: ['检查费', '药品费', '手术费', '挂号费', '其他费用'] as readonly string[],

  /** Whether the text is one of the five (only those have a legend item). */
  isKnown(category: string): boolean {
    return COLORS.has(category);
  },

  getIconForCategory(category: string): string {
    return ICONS.get(category) ?? cashOutline;
  },

  /** "#RRGGBB". */
  getColorForCategory(category: string): string {
    return COLORS.get(category) ?? FALLBACK_CATEGORY_COLOR;
  },
} as const;

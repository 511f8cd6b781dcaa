import { lazyPage } from '../../shared/navigation/lazy_page';

// The pages of this feature, loaded on demand; its pages open one another through these.

/** The expenses of the current role. */
export const ExpenseRecordsPage = lazyPage('ExpenseRecordsPage', () =>
  import('./pages/expense_records_page').then((m) => m.ExpenseRecordsPage),
);

/** The expense form; closes with true after a save. */
export const ExpenseInputPage = lazyPage('ExpenseInputPage', () =>
  import('./pages/expense_input_page').then((m) => m.ExpenseInputPage),
);

export const ExpenseStatisticsPage = lazyPage('ExpenseStatisticsPage', () =>
  import('./pages/expense_statistics_page').then((m) => m.ExpenseStatisticsPage),
);

// What other parts of the app may open of the expenses.
export { ExpenseRecordsPage } from './expense_pages';

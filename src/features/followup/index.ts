import { lazyPage } from '../../shared/navigation/lazy_page';

// What other parts of the app may open of the follow-up visits: their list.
export const FollowupRemindersPage = lazyPage('FollowupRemindersPage', () =>
  import('./pages/followup_reminders_page').then((m) => m.FollowupRemindersPage),
);

import { lazyPage } from '../../shared/navigation/lazy_page';

// The pages of this feature, loaded on demand; its pages open one another through these.

/** The list of follow-up visits. */
export const FollowupRemindersPage = lazyPage('FollowupRemindersPage', () =>
  import('./pages/followup_reminders_page').then((m) => m.FollowupRemindersPage),
);

/** The visit form; closes with true after a save. */
export const FollowupReminderForm = lazyPage('FollowupReminderForm', () =>
  import('./pages/followup_reminder_form').then((m) => m.FollowupReminderForm),
);

// What other parts of the app may open of the follow-up visits.
export { FollowupRemindersPage } from './followup_pages';

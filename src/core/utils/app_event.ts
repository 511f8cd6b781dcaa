/** What can be announced on the event bus; events carry no payload. */
export const AppEvent = {
  userLogin: 'userLogin',
  userLogout: 'userLogout',
  userDeleted: 'userDeleted',
  roleAdded: 'roleAdded',
  roleChanged: 'roleChanged',
  roleDeleted: 'roleDeleted',
  dataChanged: 'dataChanged',
  userInfoChanged: 'userInfoChanged',
  AppStartFromBackground: 'AppStartFromBackground',
  overlayChanged: 'overlayChanged',
} as const;

export type AppEvent = (typeof AppEvent)[keyof typeof AppEvent];

/** The form used in log lines, e.g. "AppEvent.dataChanged". */
export function appEventText(event: AppEvent): string {
  return `AppEvent.${event}`;
}

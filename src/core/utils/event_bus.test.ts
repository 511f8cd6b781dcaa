import { afterEach, describe, expect, it } from 'vitest';
import { fakes } from '../../test/fake_platform_access';
import { AppEvent } from './app_event';
import { type AppEventListener, EventBus, type EventSubscription } from './event_bus';

const subscriptions: EventSubscription[] = [];
function listen(listener: AppEventListener): EventSubscription {
  const subscription = EventBus().eventStream.listen(listener);
  subscriptions.push(subscription);
  return subscription;
}
afterEach(() => subscriptions.splice(0).forEach((s) => s.cancel()));

/** Lets the queued deliveries run. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('AppEvent', () => {
  it('keeps its declaration order', () => {
    expect(Object.values(AppEvent)).toEqual([
      'userLogin',
      'userLogout',
      'userDeleted',
      'roleAdded',
      'roleChanged',
      'roleDeleted',
      'dataChanged',
      'userInfoChanged',
      'AppStartFromBackground',
      'overlayChanged',
    ]);
  });
});

describe('EventBus', () => {
  it('prints the event at once and runs listeners only after the firer is done', async () => {
    const heard: string[] = [];
    listen((e) => heard.push(e));

    EventBus().fire(AppEvent.dataChanged);
    expect(fakes().logger.lines).toEqual(['EventBus: 发布事件 AppEvent.dataChanged']);
    await Promise.resolve();
    heard.push('firer done');

    await nextTask();
    expect(heard).toEqual(['firer done', AppEvent.dataChanged]);
  });

  it('delivers in firing order, to listeners in subscription order', async () => {
    const heard: string[] = [];
    listen((e) => heard.push(`first ${e}`));
    listen((e) => heard.push(`second ${e}`));

    EventBus().fire(AppEvent.roleChanged);
    EventBus().fire(AppEvent.roleAdded);
    await nextTask();
    expect(heard).toEqual(['first roleChanged', 'second roleChanged', 'first roleAdded', 'second roleAdded']);
  });

  it('gives a late subscriber nothing fired before it, and a cancelled one nothing after', async () => {
    const early: AppEvent[] = [];
    const late: AppEvent[] = [];
    const earlySubscription = listen((e) => early.push(e));

    EventBus().fire(AppEvent.userLogin);
    listen((e) => late.push(e));
    await nextTask();

    earlySubscription.cancel();
    EventBus().fire(AppEvent.userLogout);
    await nextTask();

    expect(early).toEqual([AppEvent.userLogin]);
    expect(late).toEqual([AppEvent.userLogout]);
  });

  it('drops an event still queued when its listener cancels', async () => {
    const heard: AppEvent[] = [];
    const subscription = listen((e) => heard.push(e));
    EventBus().fire(AppEvent.dataChanged);
    subscription.cancel();
    await nextTask();
    expect(heard).toEqual([]);
  });

  it('keeps delivering past a throwing listener and keeps the error from the firer', async () => {
    const heard: AppEvent[] = [];
    listen(() => {
      throw new Error('reload failed');
    });
    listen((e) => heard.push(e));

    expect(() => EventBus().fire(AppEvent.overlayChanged)).not.toThrow();
    await nextTask();
    expect(heard).toEqual([AppEvent.overlayChanged]);
    expect(fakes().logger.lines).toContain('EventBus: 事件处理出错 AppEvent.overlayChanged');
  });

  it('is one bus for every caller', async () => {
    const heard: AppEvent[] = [];
    listen((e) => heard.push(e));
    const elsewhere = EventBus();
    expect(elsewhere).toBe(EventBus());
    elsewhere.fire(AppEvent.userDeleted);
    await nextTask();
    expect(heard).toEqual([AppEvent.userDeleted]);
  });
});

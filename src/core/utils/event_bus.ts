import { platform } from '../../platform/platform';
import { type AppEvent, appEventText } from './app_event';

export type AppEventListener = (event: AppEvent) => void;

export interface EventSubscription {
  cancel(): void;
}

export interface AppEventStream {
  /** Hears every event fired from now on, until cancelled. */
  listen(listener: AppEventListener): EventSubscription;
}

interface Subscription {
  readonly order: number;
  readonly listener: AppEventListener;
}

interface QueuedEvent {
  readonly event: AppEvent;
  /** Subscriptions made from this number on came after the event was fired. */
  readonly nextOrder: number;
}

/**
 * The app-wide broadcast of `AppEvent`s. `fire` only queues; listeners run in
 * a later task of the event loop, in firing order, so the firer (and whatever
 * its caller still does after awaiting it) always finishes first. The host's
 * own timer is used on purpose, not the injected clock: this is ordering, not
 * time, and tests on a fake clock must still get their events.
 */
export class AppEventBus {
  private readonly subscriptions = new Set<Subscription>();
  private nextOrder = 0;
  private queue: QueuedEvent[] = [];
  private deliveryScheduled = false;

  readonly eventStream: AppEventStream = {
    listen: (listener) => {
      const subscription: Subscription = { order: this.nextOrder++, listener };
      this.subscriptions.add(subscription);
      return {
        cancel: () => {
          this.subscriptions.delete(subscription);
        },
      };
    },
  };

  fire(event: AppEvent): void {
    platform().logger.print(`EventBus: 发布事件 ${appEventText(event)}`);
    this.queue.push({ event, nextOrder: this.nextOrder });
    if (!this.deliveryScheduled) {
      this.deliveryScheduled = true;
      globalThis.setTimeout(() => this.deliver(), 0);
    }
  }

  private deliver(): void {
    const batch = this.queue;
    this.queue = [];
    this.deliveryScheduled = false;
    for (const { event, nextOrder } of batch) {
      // Sets iterate in insertion order, which is subscription order.
      for (const subscription of [...this.subscriptions]) {
        // Skip late subscribers, and those cancelled by an earlier listener.
        if (subscription.order >= nextOrder || !this.subscriptions.has(subscription)) continue;
        try {
          subscription.listener(event);
        } catch (error) {
          const logger = platform().logger;
          logger.print(`EventBus: 事件处理出错 ${appEventText(event)}`);
          logger.printPrivate(`EventBus: 错误详情 ${String(error)}`);
        }
      }
    }
  }
}

let instance: AppEventBus | null = null;

/** The one bus of the app; every caller reaches the same one. */
export function EventBus(): AppEventBus {
  instance ??= new AppEventBus();
  return instance;
}

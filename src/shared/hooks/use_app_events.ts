import { useEffect, useEffectEvent } from 'react';
import { AppEvent } from '../../core/utils/app_event';
import { EventBus } from '../../core/utils/event_bus';

/** The events to hear; 'allButResume' is every event but the return from the background, as record pages want. */
export type AppEventSelection = readonly AppEvent[] | 'allButResume';

/**
 * Runs `handler` for the selected events while the component is mounted.
 * The latest handler is used without resubscribing on every render.
 */
export function useAppEvents(events: AppEventSelection, handler: (event: AppEvent) => void): void {
  const onEvent = useEffectEvent(handler);
  // A stable key, so an inline array does not resubscribe on every render.
  const selectionKey = events === 'allButResume' ? events : events.join(',');

  useEffect(() => {
    const wanted = selectionKey === 'allButResume' ? null : new Set(selectionKey.split(','));
    const subscription = EventBus().eventStream.listen((event) => {
      if (wanted ? wanted.has(event) : event !== AppEvent.AppStartFromBackground) onEvent(event);
    });
    return () => subscription.cancel();
  }, [selectionKey]);
}

// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { AppEvent } from '../../core/utils/app_event';
import { EventBus } from '../../core/utils/event_bus';
import { type AppEventSelection, useAppEvents } from './use_app_events';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Listener(props: { events: AppEventSelection; onEvent: (e: AppEvent) => void }) {
  useAppEvents(props.events, props.onEvent);
  return null;
}

async function fireAndDeliver(...events: AppEvent[]): Promise<void> {
  await act(async () => {
    events.forEach((e) => EventBus().fire(e));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

it.each([
  ['allButResume', [AppEvent.dataChanged, AppEvent.userDeleted, AppEvent.overlayChanged]],
  [[AppEvent.overlayChanged], [AppEvent.overlayChanged]],
] as const)('hears %j while mounted, with the latest handler', async (events, expected) => {
  const root = createRoot(document.createElement('div'));
  const stale: AppEvent[] = [];
  const heard: AppEvent[] = [];
  await act(async () => root.render(createElement(Listener, { events, onEvent: (e) => stale.push(e) })));
  // A new but equal selection, as an inline array gives on every render.
  const again = events === 'allButResume' ? events : [...events];
  await act(async () =>
    root.render(createElement(Listener, { events: again, onEvent: (e) => heard.push(e) })),
  );

  await fireAndDeliver(
    AppEvent.dataChanged,
    AppEvent.AppStartFromBackground,
    AppEvent.userDeleted,
    AppEvent.overlayChanged,
  );
  expect(heard).toEqual(expected);
  expect(stale).toEqual([]);

  await act(async () => root.unmount());
  await fireAndDeliver(AppEvent.dataChanged, AppEvent.overlayChanged);
  expect(heard).toEqual(expected);
});

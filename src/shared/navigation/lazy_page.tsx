import { createElement, lazy, type ComponentType } from 'react';
import { appNavigator } from './navigation';

/**
 * A page whose code is loaded when it is first shown. Its `displayName` is
 * its route name without the slash: a minified build keeps no function names.
 */
export type LazyPage<P extends object = object> = ComponentType<P> & { readonly displayName: string };

/**
 * A page whose code loads on demand, so the start loads only the shell.
 * `name` names it in the route log.
 */
export function lazyPage<P extends object = object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  const Pending = lazy(async () => ({ default: (loaded = await load()) }));
  // Code that is already there renders at once: suspending, even briefly, lets
  // React hold the page back for its reveal throttle.
  function Page(props: P) {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Pending {...props} />;
  }
  return Object.assign(Page, { displayName: name });
}

/** The route name of a page: its entry's name, so the route log and the journeys agree. */
export function routeNameOf(Page: { readonly displayName: string }): string {
  return `/${Page.displayName}`;
}

/**
 * Opens a page that is not a named route, named after its entry; resolves
 * with the result the page closes with.
 */
export function pushPage<T = unknown>(Page: LazyPage): Promise<T | undefined>;
export function pushPage<P extends object, T = unknown>(Page: LazyPage<P>, props: P): Promise<T | undefined>;
export function pushPage<P extends object, T = unknown>(
  Page: LazyPage<P>,
  props?: P,
): Promise<T | undefined> {
  return appNavigator.push<T>(() => createElement(Page, props), { name: routeNameOf(Page) });
}

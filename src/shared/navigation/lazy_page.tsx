import { lazy, type ComponentType } from 'react';
import { appNavigator } from './navigation';

/** A page whose code is loaded when it is first shown. */
export type LazyPage<P extends object = object> = ComponentType<P>;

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

/** Pushes a page that is not a named route; it is named after its component in the route log. */
export function pushPage<T = unknown>(Page: ComponentType): Promise<T | undefined> {
  const name = Page.displayName ?? Page.name;
  return appNavigator.push<T>(() => <Page />, { name: `/${name}` });
}

import { describe, expect, it } from 'vitest';
import { fakes } from '../../test/fake_platform_access';
import { AppNavigator, type NavHost, type RouteDefinition, type RouteEntry } from './app_navigator';
import { ControllerRegistry, type RegistryController } from './controller_registry';

const page = () => null;
const routes: RouteDefinition[] = [
  { name: '/splash', page, transition: 'none' },
  { name: '/main', page, transition: 'none' },
  { name: '/web', page, transition: 'rightToLeft' },
];
const unknown: RouteDefinition = { name: '/notfound', page, transition: 'none' };

/** Records what the view layer is asked to do. */
class RecordingHost implements NavHost {
  readonly calls: string[] = [];
  push(entry: RouteEntry, animated: boolean) {
    this.calls.push(`push ${entry.name} ${animated}`);
    return Promise.resolve();
  }
  pop(animated: boolean) {
    this.calls.push(`pop ${animated}`);
    return Promise.resolve();
  }
  removeAt(index: number) {
    this.calls.push(`removeAt ${index}`);
    return Promise.resolve();
  }
  popToRoot(animated: boolean) {
    this.calls.push(`popToRoot ${animated}`);
    return Promise.resolve();
  }
  setPages(entries: readonly RouteEntry[], animated: boolean) {
    this.calls.push(`setPages ${entries.map((e) => e.name).join(',')} ${animated}`);
    return Promise.resolve();
  }
}

function setUp() {
  const closedAtRoot: string[] = [];
  const registry: ControllerRegistry = new ControllerRegistry(() => navigator.currentEntry?.id ?? null);
  const navigator: AppNavigator = new AppNavigator({
    onRouteRemoved: (entry) => registry.releaseRoute(entry.id),
    onBackAtRoot: () => closedAtRoot.push(navigator.currentRoute),
  });
  navigator.configure(routes, unknown);
  const host = new RecordingHost();
  navigator.attach(host);
  return { navigator, registry, host, closedAtRoot };
}

class Probe implements RegistryController {
  readonly events: string[] = [];
  onInit() {
    this.events.push('init');
  }
  onClose() {
    this.events.push('close');
  }
}
class OtherProbe extends Probe {}

describe('AppNavigator', () => {
  it('resolves a push with the result its page closes with, and logs every route change', async () => {
    const { navigator, host } = setUp();
    navigator.replaceAllNamed('/main');
    const result = navigator.pushNamed<boolean>('/web', { url: 'https://a.example/', title: 'T' });
    expect(navigator.currentRoute).toBe('/web');
    expect(navigator.previousRoute).toBe('/main');
    expect(navigator.currentEntry?.params).toEqual({ url: 'https://a.example/', title: 'T' });

    navigator.back(true);

    await expect(result).resolves.toBe(true);
    expect(navigator.currentRoute).toBe('/main');
    // The page's own transition is played on the way in and out.
    expect(host.calls).toEqual(['setPages /main false', 'push /web true', 'pop true']);
    expect(fakes().logger.lines).toEqual(['当前路由: /main', '当前路由: /web', '当前路由: /main']);
  });

  it('shows the unknown-route page, named "/notfound", for a name not in the table', () => {
    const { navigator, host } = setUp();
    navigator.replaceAllNamed('/main');
    void navigator.pushNamed('/no-such-page');
    expect(navigator.currentRoute).toBe('/notfound');
    expect(host.calls.at(-1)).toBe('push /notfound false');
  });

  it('replacing every route ends the pushes of the removed pages without a result', async () => {
    const { navigator } = setUp();
    navigator.replaceAllNamed('/splash');
    const web = navigator.pushNamed('/web');
    const removed = navigator.currentEntry!;
    navigator.replaceAllNamed('/main');
    await expect(web).resolves.toBeUndefined();
    expect(removed.active).toBe(false);
    expect(navigator.routeNames).toEqual(['/main']);
  });

  it('never closes the last page, and closes a page under the top one in place', () => {
    const { navigator, host } = setUp();
    navigator.replaceAllNamed('/main');
    navigator.back();
    expect(navigator.routeNames).toEqual(['/main']);

    void navigator.pushNamed('/web');
    const middle = navigator.currentEntry!;
    void navigator.push(page, { name: '/Form' });
    navigator.close(middle);
    expect(navigator.routeNames).toEqual(['/main', '/Form']);
    expect(host.calls.at(-1)).toBe('removeAt 1');
  });

  it('going back to the first page ends every push above it without a result and keeps the first', async () => {
    const { navigator, host, registry } = setUp();
    navigator.replaceAllNamed('/main');
    const main = navigator.currentEntry!;
    const settings = navigator.pushNamed<boolean>('/web');
    const settingsProbe = registry.put(new Probe(), { routeId: navigator.currentEntry!.id });
    const form = navigator.push<boolean>(page, { name: '/Form' });

    navigator.popToFirst();

    await expect(settings).resolves.toBeUndefined();
    await expect(form).resolves.toBeUndefined();
    expect(settingsProbe.events).toEqual(['init', 'close']);
    expect(navigator.routeNames).toEqual(['/main']);
    expect(main.active).toBe(true);
    expect(host.calls.at(-1)).toBe('popToRoot true');

    navigator.popToFirst();
    expect(host.calls.at(-1)).toBe('popToRoot true');
    expect(navigator.routeNames).toEqual(['/main']);
  });

  describe('back key', () => {
    it('goes to the handler of the page on top, which may refuse it', () => {
      const { navigator } = setUp();
      navigator.replaceAllNamed('/main');
      void navigator.pushNamed('/splash');
      let pressed = 0;
      navigator.currentEntry!.backHandler = () => pressed++;
      navigator.handleBackKey();
      expect(pressed).toBe(1);
      expect(navigator.currentRoute).toBe('/splash');
    });

    it('closes a page without a handler, and on the last page closes the app', () => {
      const { navigator, closedAtRoot } = setUp();
      navigator.replaceAllNamed('/main');
      void navigator.pushNamed('/web');
      navigator.handleBackKey();
      expect(navigator.routeNames).toEqual(['/main']);
      expect(closedAtRoot).toEqual([]);
      navigator.handleBackKey();
      expect(closedAtRoot).toEqual(['/main']);
    });
  });
});

describe('ControllerRegistry', () => {
  it('releases the controllers of a route when it is removed, and keeps permanent ones', () => {
    const { navigator, registry } = setUp();
    navigator.replaceAllNamed('/main');
    const permanent = registry.put(new Probe(), { permanent: true });
    void navigator.pushNamed('/web');
    const routeBound = registry.put(new Probe(), { tag: 'web' });
    const other = registry.put(new OtherProbe());

    navigator.back();

    expect(routeBound.events).toEqual(['init', 'close']);
    expect(other.events).toEqual(['init', 'close']);
    expect(permanent.events).toEqual(['init']);
    expect(registry.isRegistered(Probe, 'web')).toBe(false);
    expect(registry.find(Probe)).toBe(permanent);
  });

  it('keeps the controller already registered under a type and tag', () => {
    const registry = new ControllerRegistry();
    const first = registry.put(new Probe(), { tag: 'a' });
    const second = registry.put(new Probe(), { tag: 'a' });
    expect(second).toBe(first);
    expect(first.events).toEqual(['init']);
    expect(registry.isRegistered(Probe, 'b')).toBe(false);
    expect(() => registry.find(Probe, 'b')).toThrow('Probe (b) 未注册');
  });

  it('runs onClose when a controller is deleted', () => {
    const registry = new ControllerRegistry();
    const probe = registry.put(new Probe());
    expect(registry.delete(Probe)).toBe(true);
    expect(registry.delete(Probe)).toBe(false);
    expect(probe.events).toEqual(['init', 'close']);
  });
});

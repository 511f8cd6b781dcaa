// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../test/fake_platform_access';
import { PageHeader } from '../widgets/page_header';
import { AppNav } from './app_nav';
import type { AppNavigator, RouteDefinition } from './app_navigator';
import { appNavigator } from './navigation';
import type { TransitionOptions } from './page_transition';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The toolkit's bar elements cannot style themselves in happy-dom and print themselves whole
// with the error; undefined elements of the same names keep the header's own back arrow,
// which is what these tests press.
vi.mock('../toolkit/ion_header', async () =>
  plainElements({ IonHeader: 'ion-header', IonToolbar: 'ion-toolbar', IonTitle: 'ion-title' }),
);
vi.mock('../toolkit/ion_buttons', async () =>
  plainElements({ IonButtons: 'ion-buttons', IonBackButton: 'ion-back-button' }),
);

async function plainElements(tags: Record<string, string>) {
  const { createElement } = await import('react');
  return Object.fromEntries(
    Object.entries(tags).map(([name, tag]) => [
      name,
      ({ children, ...props }: { children?: ReactNode }) => createElement(tag, props, children),
    ]),
  );
}

const routes: RouteDefinition[] = [
  { name: '/splash', page: () => <p>splash</p>, transition: 'none' },
  { name: '/main', page: () => <p>main</p>, transition: 'none' },
  { name: '/web', page: () => <p>web</p>, transition: 'rightToLeft' },
  {
    name: '/detail',
    page: () => <PageHeader title="detail" />,
    transition: 'rightToLeft',
  },
];

/** Transitions that play only when the test says so. */
class ScriptedTransitions {
  readonly played: { entering: string; leaving: string; direction: string; classes: string[] }[] = [];
  private finish: (() => void)[] = [];
  fail = false;

  readonly transition = (_base: HTMLElement, opts: TransitionOptions) => ({
    play: () => {
      this.played.push({
        entering: opts.enteringEl.textContent ?? '',
        leaving: opts.leavingEl?.textContent ?? '',
        direction: opts.direction ?? '',
        classes: pageClasses(),
      });
      return new Promise<void>((resolve, reject) =>
        this.finish.push(() => (this.fail ? reject(new Error('animation failed')) : resolve())),
      );
    },
  });

  async end(): Promise<void> {
    await act(async () => {
      const waiting = this.finish;
      this.finish = [];
      for (const done of waiting) done();
    });
  }
}

let container: HTMLElement;
let root: Root | null = null;

function pageClasses(): string[] {
  return [...container.querySelectorAll('.app-nav > div')].map((page) =>
    `${page.textContent}: ${page.className}`.trim(),
  );
}

async function mount(navigator: AppNavigator, transitions: ScriptedTransitions, shown: string[] = []) {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  await act(async () =>
    root!.render(
      <AppNav
        navigator={navigator}
        transition={transitions.transition}
        onShown={() => shown.push('shown')}
      />,
    ),
  );
}

// The app's own stack, as the back arrow closes pages on it.
function setUp() {
  const navigator = appNavigator;
  navigator.configure(routes, routes[0]!);
  return { navigator, transitions: new ScriptedTransitions() };
}

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  container?.remove();
});

describe('AppNav', () => {
  it('draws the stack it finds in its first commit, and tells once it is shown', async () => {
    const { navigator, transitions } = setUp();
    navigator.replaceAllNamed('/splash');
    const shown: string[] = [];
    await mount(navigator, transitions, shown);
    expect(pageClasses()).toEqual(['splash: ion-page']);
    expect(shown).toEqual(['shown']);

    // A route without a transition replaces the stack at once.
    await act(async () => navigator.replaceAllNamed('/main'));
    expect(pageClasses()).toEqual(['main: ion-page']);
    expect(transitions.played).toEqual([]);
    expect(shown).toEqual(['shown']);
  });

  it('slides a page in over the one under it and back out, keeping the lower one alive', async () => {
    const { navigator, transitions } = setUp();
    navigator.replaceAllNamed('/main');
    await mount(navigator, transitions);

    await act(async () => void navigator.pushNamed('/web'));
    // Both on screen while it plays; the new one unpainted until the animation starts.
    expect(transitions.played).toEqual([
      {
        entering: 'web',
        leaving: 'main',
        direction: 'forward',
        classes: ['main: ion-page', 'web: ion-page can-go-back ion-page-invisible'],
      },
    ]);
    await transitions.end();
    expect(pageClasses()).toEqual(['main: ion-page ion-page-hidden', 'web: ion-page can-go-back']);
    expect(container.querySelector('.ion-page-hidden')?.getAttribute('aria-hidden')).toBe('true');

    await act(async () => navigator.back());
    expect(transitions.played[1]).toMatchObject({ entering: 'main', leaving: 'web', direction: 'back' });
    await transitions.end();
    expect(pageClasses()).toEqual(['main: ion-page']);
  });

  it('plays changes one after the other and settles even when an animation fails', async () => {
    const { navigator, transitions } = setUp();
    navigator.replaceAllNamed('/main');
    await mount(navigator, transitions);

    let web = navigator.currentEntry;
    await act(async () => {
      void navigator.pushNamed('/web');
      web = navigator.currentEntry;
      void navigator.pushNamed('/detail');
    });
    expect(transitions.played.map((t) => t.entering)).toEqual(['web']);
    transitions.fail = true;
    await transitions.end();
    expect(transitions.played.map((t) => t.entering)).toEqual(['web', 'detail']);
    await transitions.end();
    expect(pageClasses()).toEqual([
      'main: ion-page ion-page-hidden',
      'web: ion-page ion-page-hidden can-go-back',
      'detail: ion-page can-go-back',
    ]);

    // A page under the top closes without a transition; the first one stays alone.
    await act(async () => navigator.close(web!));
    expect(pageClasses()).toEqual(['main: ion-page ion-page-hidden', 'detail: ion-page can-go-back']);
    transitions.fail = false;
    await act(async () => navigator.popToFirst());
    await transitions.end();
    expect(pageClasses()).toEqual(['main: ion-page']);
  });

  it('closes the page whose back arrow was pressed', async () => {
    const { navigator, transitions } = setUp();
    navigator.replaceAllNamed('/main');
    await mount(navigator, transitions);
    await act(async () => void navigator.pushNamed('/detail'));
    await transitions.end();

    await act(async () => container.querySelector<HTMLElement>('.can-go-back ion-buttons')!.click());
    expect(navigator.routeNames).toEqual(['/main']);
  });
});

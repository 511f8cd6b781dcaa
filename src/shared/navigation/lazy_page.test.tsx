import { isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import '../../test/fake_platform_access';
import { lazyPage, pushPage } from './lazy_page';
import { appNavigator } from './navigation';

function Greeting({ who }: { who: string }) {
  return <p>{who}</p>;
}
// A minified build renames the component; the route keeps the entry's name.
const GreetingPage = lazyPage('GreetingPage', async () => Greeting);
const PlainPage = lazyPage('PlainPage', async () => () => null);

const main = { name: '/main', page: () => null, transition: 'none' } as const;
appNavigator.configure([main], main);

afterEach(() => appNavigator.popToFirst());

describe('pushPage', () => {
  it('names the route after the entry, hands the page its props and resolves with its result', async () => {
    appNavigator.replaceAllNamed('/main');
    const closed = pushPage(GreetingPage, { who: '小明' });
    const top = appNavigator.currentEntry!;
    expect(appNavigator.routeNames).toEqual(['/main', '/GreetingPage']);
    expect(top.transition).toBe('rightToLeft');
    const built = top.build() as ReactElement<{ who: string }>;
    expect(isValidElement(built) && built.type).toBe(GreetingPage);
    expect(built.props.who).toBe('小明');

    appNavigator.back(true);
    await expect(closed).resolves.toBe(true);
  });

  it('opens a page without props, which closes with no result', async () => {
    appNavigator.replaceAllNamed('/main');
    const closed = pushPage(PlainPage);
    expect(appNavigator.currentRoute).toBe('/PlainPage');
    appNavigator.back();
    await expect(closed).resolves.toBeUndefined();
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserSystemChrome, orientationLockFor, type DeviceOrientation } from './system_chrome';

describe('BrowserSystemChrome orientation lock', () => {
  afterEach(() => vi.unstubAllGlobals());

  function stubBrowser(options: { fullscreen: boolean; installed: boolean }) {
    const lock = vi.fn(() => Promise.reject(new Error('not in full screen')));
    vi.stubGlobal('screen', { orientation: { lock } });
    vi.stubGlobal('document', { fullscreenElement: options.fullscreen ? {} : null });
    vi.stubGlobal('matchMedia', () => ({ matches: options.installed }));
    return lock;
  }

  it.each([
    ['a page in a browser tab', { fullscreen: false, installed: false }, 0],
    ['a page in full screen', { fullscreen: true, installed: false }, 1],
    ['an installed app', { fullscreen: false, installed: true }, 1],
  ])('asks for the portrait lock only where it can be had: %s', async (_case, options, calls) => {
    const lock = stubBrowser(options);
    await new BrowserSystemChrome().setPreferredOrientations(['portraitUp', 'portraitDown']);
    expect(lock).toHaveBeenCalledTimes(calls);
  });
});

describe('orientationLockFor', () => {
  it.each<[readonly DeviceOrientation[], string]>([
    [['portraitUp'], 'portrait-primary'],
    [['portraitDown'], 'portrait-secondary'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    // No lock allows portrait up with both landscapes: it stays free.
    [['portraitUp', 'landscapeLeft', 'landscapeRight'], 'any'],
    [['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'], 'any'],
  ])('%j locks to %s', (orientations, lock) => {
    expect(orientationLockFor(orientations)).toBe(lock);
  });
});

it('a browser in full screen frees the orientation for a mixed set and locks portrait up exactly', async () => {
  const lock = vi.fn(() => Promise.resolve());
  const unlock = vi.fn();
  vi.stubGlobal('screen', { orientation: { lock, unlock } });
  vi.stubGlobal('document', { fullscreenElement: {} });
  const chrome = new BrowserSystemChrome();
  await chrome.setPreferredOrientations(['portraitUp', 'landscapeLeft', 'landscapeRight']);
  await chrome.setPreferredOrientations(['portraitUp']);
  expect(unlock).toHaveBeenCalledTimes(1);
  expect(lock.mock.calls).toEqual([['portrait-primary']]);
  vi.unstubAllGlobals();
});

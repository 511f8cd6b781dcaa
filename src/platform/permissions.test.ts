import { Capacitor } from '@capacitor/core';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const checkPermissions = vi.fn<() => Promise<Record<string, string>>>();
const requestPermissions = vi.fn<(options: { permissions: string[] }) => Promise<Record<string, string>>>();
vi.mock('@capacitor/camera', () => ({
  Camera: {
    checkPermissions: () => checkPermissions(),
    requestPermissions: (options: { permissions: string[] }) => requestPermissions(options),
  },
}));

const { CAMERA_PLUGIN_ALIASES, CapacitorPermissions } = await import('./permissions');

/** What the Camera plugin answers on Android 12: every alias it declares. */
const ANSWER = { camera: 'granted', photos: 'granted', saveGallery: 'prompt', readExternalStorage: 'denied' };

describe('CapacitorPermissions on a device, through the Camera plugin', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    checkPermissions.mockReset().mockResolvedValue(ANSWER);
    requestPermissions.mockReset().mockResolvedValue(ANSWER);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['camera', 'camera', 'granted'],
    ['storage', 'readExternalStorage', 'permanentlyDenied'],
  ] as const)('asks for %s as the alias %s and reads that answer', async (permission, alias, status) => {
    const permissions = new CapacitorPermissions();
    expect(await permissions.status(permission)).toBe(status);
    expect(await permissions.request(permission)).toBe(status);
    expect(requestPermissions).toHaveBeenLastCalledWith({ permissions: [alias] });
  });

  it('answers a request for the photos with their status: Android has no dialog for them', async () => {
    // The plugin leaves a request for an alias without Android permissions unanswered.
    requestPermissions.mockReturnValue(new Promise(() => {}));
    expect(await new CapacitorPermissions().request('photos')).toBe('granted');
    expect(requestPermissions).not.toHaveBeenCalled();
  });

  it('counts an alias the answer lacks as not asked yet', async () => {
    checkPermissions.mockResolvedValue({ camera: 'granted', photos: 'granted' });
    expect(await new CapacitorPermissions().status('storage')).toBe('denied');
  });

  it('uses only aliases the plugin declares on Android', () => {
    const source = readFileSync(
      new URL(
        '../../node_modules/@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera/CameraPlugin.kt',
        import.meta.url,
      ),
      'utf8',
    );
    const declared = [...source.matchAll(/private const val \w+ = "(\w+)"/g)].map((match) => match[1]);
    expect(declared).toEqual(expect.arrayContaining(Object.values(CAMERA_PLUGIN_ALIASES)));
  });
});

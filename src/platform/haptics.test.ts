import { describe, expect, it, vi } from 'vitest';

const impact = vi.fn<(options: unknown) => Promise<void>>();
vi.mock('@capacitor/haptics', () => ({
  Haptics: { impact: (options: unknown) => impact(options) },
  ImpactStyle: { Medium: 'MEDIUM' },
}));

const { DeviceHaptics } = await import('./haptics');

describe('DeviceHaptics', () => {
  it('gives a medium impact; a device without a vibrator does not fail the tap', async () => {
    impact.mockImplementationOnce(() => Promise.resolve());
    await new DeviceHaptics().impactMedium();
    expect(impact).toHaveBeenLastCalledWith({ style: 'MEDIUM' });

    impact.mockImplementationOnce(() => Promise.reject(new Error('not implemented')));
    let failed = false;
    await new DeviceHaptics().impactMedium().catch(() => (failed = true));
    expect([failed, impact.mock.calls.length]).toEqual([false, 2]);
  });
});

/**
 * The page hooks of the e2e build, published as one object on the window.
 * A feature adds its own from a module named `*_e2e_hooks.ts`, which the e2e
 * build loads by itself; such a module only registers values at load time and
 * reaches the platform inside them, since it loads before the platform exists.
 */
import type { Platform } from '../platform';

export type E2eHooks = Record<string, unknown>;

const hooks: E2eHooks = {};

export function registerE2eHook(name: string, value: unknown): void {
  if (Object.hasOwn(hooks, name)) throw new Error(`e2e hook registered twice: ${name}`);
  hooks[name] = value;
}

export function e2eHooks(): E2eHooks {
  return hooks;
}

const platformFakes: (() => Partial<Platform>)[] = [];

/** Puts fakes in place of platform services once the platform exists (before the app starts). */
export function registerE2ePlatform(fakes: () => Partial<Platform>): void {
  platformFakes.push(fakes);
}

export function e2ePlatformFakes(): Partial<Platform> {
  return Object.assign({}, ...platformFakes.map((fakes) => fakes())) as Partial<Platform>;
}

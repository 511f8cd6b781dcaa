export function installE2eHooks(): void {
  // Production and unit-test builds have no page hooks.
}

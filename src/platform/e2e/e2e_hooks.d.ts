declare module 'virtual:e2e-hooks' {
  /** Installs the fakes and the page hooks of the e2e build; a no-op elsewhere. */
  export function installE2eHooks(): void;
}

import { describe, expect, it } from 'vitest';
import { expectConsoleErrors, unexpectedConsoleErrors } from './console_errors';

describe('console errors in tests', () => {
  it('holds a line nobody expected for the failure', () => {
    console.error('surprise', new Error('boom'));
    expect(unexpectedConsoleErrors()).toEqual(['surprise boom']);
    // This test itself must not fail for the line it wrote on purpose.
    expectConsoleErrors();
  });

  it('lets a test that expects error lines read them', () => {
    const lines = expectConsoleErrors();
    console.error('expected', 42);
    expect(lines).toEqual(['expected 42']);
    expect(unexpectedConsoleErrors()).toEqual([]);
  });
});

import { afterEach, beforeEach, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { routeEngineLines } from '../platform/sqlite/memory_sqlite_driver';
import { captureConsoleErrors, recordConsoleError, unexpectedConsoleErrors } from './console_errors';
import { recordSnackBars } from './snack_bar_recorder';

let consoleErrorSpy: { mockRestore(): void } | null = null;

// Every test starts on fresh fakes: an empty in-memory database, empty
// preferences, a fake clock, a logger that keeps its lines (the engine's own
// lines too), and snack bars that are recorded instead of shown.
beforeEach(() => {
  const fakes = createFakePlatform();
  installPlatform(fakes);
  routeEngineLines(fakes.logger);
  recordSnackBars();
  captureConsoleErrors();
  consoleErrorSpy = vi
    .spyOn(console, 'error')
    .mockImplementation((...parts: unknown[]) => recordConsoleError(parts));
});

afterEach(() => {
  // A test's own restoreAllMocks may have put the console back already.
  consoleErrorSpy?.mockRestore();
  const lines = unexpectedConsoleErrors();
  if (lines.length > 0) {
    throw new Error(`the test wrote to console.error:\n${lines.join('\n')}`);
  }
});

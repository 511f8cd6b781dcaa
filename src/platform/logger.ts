/**
 * Console lines of the app. Lines that carry health values, names or ids go
 * through `printPrivate`, which only development builds show.
 */
export interface Logger {
  print(line: string): void;
  printPrivate(line: string): void;
}

export class ConsoleLogger implements Logger {
  constructor(private readonly showPrivate: boolean) {}

  print(line: string): void {
    console.log(line);
  }

  printPrivate(line: string): void {
    if (this.showPrivate) console.log(line);
  }
}

/** Keeps every line so tests can read what was printed. */
export class MemoryLogger implements Logger {
  readonly lines: string[] = [];
  readonly privateLines: string[] = [];

  print(line: string): void {
    this.lines.push(line);
  }

  printPrivate(line: string): void {
    this.privateLines.push(line);
    this.lines.push(line);
  }

  clear(): void {
    this.lines.length = 0;
    this.privateLines.length = 0;
  }
}

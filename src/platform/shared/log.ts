import type { LogPort } from "../ports";

/** Diagnostic lines to the console until start-up silences them. */
export class ConsoleLog implements LogPort {
  #sink: (line: string) => void;

  constructor(sink: (line: string) => void = (line) => console.log(line)) {
    this.#sink = sink;
  }

  write(line: string): void {
    this.#sink(line);
  }

  silence(): void {
    this.#sink = () => {};
  }
}

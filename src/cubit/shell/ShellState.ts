/** The main shell's connection flag: true until the one-shot check says otherwise. */
export class ShellState {
  constructor(readonly connected: boolean) {}
  toString(): string {
    return `ShellState(connected: ${this.connected})`;
  }
}

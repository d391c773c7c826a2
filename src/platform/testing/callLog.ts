/** One ordered log of every call made on the fakes, as "service.operation". */
export class CallLog {
  readonly entries: string[] = [];
  add(entry: string): void {
    this.entries.push(entry);
  }
  count(entry: string): number {
    return this.entries.filter((e) => e === entry).length;
  }
}

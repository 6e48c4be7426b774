/**
 * Keeps only the answer to the latest of a screen's repeated requests: an earlier answer that
 * arrives later resolves to undefined and is dropped.
 */
export class LatestRequest {
  private latest = 0;

  async run<T>(request: Promise<T | undefined>): Promise<T | undefined> {
    const ticket = ++this.latest;
    const answer = await request;
    return ticket === this.latest ? answer : undefined;
  }

  /** No answer still on its way is taken any more. */
  forget(): void {
    this.latest++;
  }
}

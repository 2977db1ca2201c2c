/**
 * The answer to the user's last action wins: each call takes a ticket, and
 * only the holder of the newest ticket may apply its outcome.
 */
export class LatestCall {
  private sequence = 0;

  begin(): () => boolean {
    const ticket = ++this.sequence;
    return () => ticket === this.sequence;
  }
}

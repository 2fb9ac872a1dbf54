/**
 * Lets one submit of a form run at a time. A second tap, or Enter or Space on a focused button
 * under the busy indicator, would otherwise send the request again: two SMS for one login, a
 * single-use code spent twice with a refusal shown over a good login.
 */
export class SubmitGuard {
  private running = false;

  /** Runs `submit` unless one is still running, in which case nothing happens. */
  async run(submit: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await submit();
    } finally {
      this.running = false;
    }
  }
}

import type { Analytics } from './ports';

/** Logs screen views; route names carry no personal data. */
export class ConsoleAnalytics implements Analytics {
  constructor(private readonly log: (line: string) => void = (line) => console.debug(line)) {}

  logScreenView(screenName: string): Promise<void> {
    this.log(`[analytics] screen_view ${screenName}`);
    return Promise.resolve();
  }
}

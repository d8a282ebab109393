// Debian's Chromium through Playwright, behind the same face as the WebDriver engines: it plays the reference.
import type { Page } from "playwright-core";
import { asJson, type EnginePage, type PointerStep } from "./enginePage";

export class ChromiumPage implements EnginePage {
  readonly engine = "chromium";

  constructor(private readonly page: Page) {}

  async goto(url: string): Promise<void> {
    await this.page.goto(url);
  }

  /**
   * Playwright could pass values itself, but the same JSON round trip gives the results the other
   * engines give: NaN, for one, becomes null in each.
   */
  async evaluate<T>(expression: string): Promise<T> {
    const json = await this.page.evaluate(asJson(expression));
    return (json === undefined ? undefined : JSON.parse(json as string)) as T;
  }

  async pointer(steps: PointerStep[]): Promise<void> {
    // Each step is awaited before the next, so a press lands where the move ended. The `button` is
    // not passed on: Playwright presses the left one by default, which is button 0.
    for (const step of steps) {
      if (step.type === "pointerMove") await this.page.mouse.move(step.x, step.y);
      else if (step.type === "pointerDown") await this.page.mouse.down();
      else await this.page.mouse.up();
    }
  }

  screenshot(): Promise<Buffer> {
    return this.page.screenshot();
  }

  async close(): Promise<void> {
    await this.page.close();
  }
}

// Classic WebDriver over HTTP, as WebKitWebDriver speaks it: one JSON request per command.
import { asJson, type EnginePage, PAGE_SIZE, type PointerStep } from "./enginePage";

export class ClassicPage implements EnginePage {
  private constructor(
    readonly engine: string,
    private readonly session: string,
  ) {}

  /** A session on the driver at `url` (http://host:port), its window sized so the viewport is the shared page size. */
  static async connect(engine: string, url: string, capabilities: object): Promise<ClassicPage> {
    const { sessionId } = await command<{ sessionId: string }>("POST", `${url}/session`, {
      capabilities: { alwaysMatch: capabilities },
    });
    // The session's own URL becomes the base for every later call, and `fitViewport` already needs
    // it.
    const page = new ClassicPage(engine, `${url}/session/${sessionId}`);
    await page.fitViewport();
    return page;
  }

  /** The window's size takes its frame too: set it, measure the viewport, set it again by the difference. */
  private async fitViewport(): Promise<void> {
    let size = PAGE_SIZE;
    // If a 1200 × 900 window leaves a viewport of 1200 × 820, the next request is 1200 × 980. Each
    // correction builds on the size last asked for, not on the page size, so a second one refines
    // the first. A third wrong measurement ends in the error below.
    for (let i = 0; i < 3; i++) {
      await this.call("POST", "/window/rect", size);
      const inner = await this.evaluate<{ width: number; height: number }>(
        "({ width: innerWidth, height: innerHeight })",
      );
      if (inner.width === PAGE_SIZE.width && inner.height === PAGE_SIZE.height) return;
      size = {
        width: size.width + PAGE_SIZE.width - inner.width,
        height: size.height + PAGE_SIZE.height - inner.height,
      };
    }
    throw new Error(`${this.engine}: the viewport cannot be made ${PAGE_SIZE.width} × ${PAGE_SIZE.height}`);
  }

  /**
   * `path` is added to the session's URL, so an empty one addresses the session itself, as `close`
   * does.
   */
  private call<T>(method: string, path: string, body?: object): Promise<T> {
    return command(method, this.session + path, body);
  }

  async goto(url: string): Promise<void> {
    await this.call("POST", "/url", { url });
  }

  async evaluate<T>(expression: string): Promise<T> {
    // The driver adds a callback as the script's last argument and answers once it is called.
    // Success hands it a JSON string and failure an object, so the type of the answer alone tells
    // them apart.
    const json = await this.call<string | null>("POST", "/execute/async", {
      script: `const done = arguments[arguments.length - 1];
        ${asJson(expression)}.then(done, (e) => done({ "in the page": String(e) }));`,
      args: [],
    });
    if (json !== null && typeof json === "object") throw new Error(`in the page: ${Object.values(json)[0]}`);
    // An undefined value arrives as a bare null, while a real null arrives as the string "null"
    // and is parsed back to null.
    return (json === undefined || json === null ? undefined : JSON.parse(json)) as T;
  }

  async pointer(steps: PointerStep[]): Promise<void> {
    await this.call("POST", "/actions", {
      actions: [{ type: "pointer", id: "mouse", parameters: { pointerType: "mouse" }, actions: steps }],
    });
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.call<string>("GET", "/screenshot"), "base64");
  }

  async close(): Promise<void> {
    // Deleting the session ends it; an error is ignored, so closing never rejects.
    await this.call("DELETE", "").catch(() => {});
  }
}

async function command<T>(method: string, url: string, body?: object): Promise<T> {
  const response = await fetch(url, {
    method,
    headers: body ? { "Content-Type": "application/json" } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  // WebDriver wraps results and errors alike in `value`, so the body is read before the status is
  // checked: a failed command's message is built from it.
  const { value } = (await response.json()) as { value: T & { error?: string; message?: string } };
  if (!response.ok) throw new Error(`${method} ${url}: ${value.error}: ${value.message}`);
  return value;
}

// Firefox speaks WebDriver BiDi itself (started with --remote-debugging-port): a WebSocket carries JSON
// commands and their answers, matched by id. No separate driver program is needed.
import WebSocket from "ws";
import { asJson, type EnginePage, PAGE_SIZE, type PointerStep } from "./enginePage";

/**
 * Success fills `result`, while an error fills `error` and `message`; an event carries no `id`,
 * since it answers no command.
 */
interface Answer {
  id?: number;
  type: "success" | "error" | "event";
  result?: unknown;
  error?: string;
  message?: string;
}

/**
 * Commands may overlap: each takes its own `id`, and its entry stays in `waiting` until the answer
 * comes or the socket closes.
 */
class BidiConnection {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (r: unknown) => void; reject: (e: Error) => void }>();

  constructor(private readonly socket: WebSocket) {
    socket.on("message", (data) => {
      const answer = JSON.parse(String(data)) as Answer;
      const call = answer.id === undefined ? undefined : this.waiting.get(answer.id);
      // Events and answers to no waiting command are dropped here, so they settle nothing.
      if (!call || answer.id === undefined) return;
      this.waiting.delete(answer.id);
      if (answer.type === "success") call.resolve(answer.result);
      else call.reject(new Error(`${answer.error}: ${answer.message}`));
    });
    // After a close no answer can come, so each pending command is rejected; otherwise its caller
    // would wait forever.
    socket.on("close", () => {
      for (const call of this.waiting.values()) call.reject(new Error("the browser closed the connection"));
      this.waiting.clear();
    });
  }

  static async open(url: string): Promise<BidiConnection> {
    const socket = new WebSocket(url);
    await new Promise<void>((resolve, reject) => {
      socket.once("open", resolve);
      socket.once("error", reject);
    });
    return new BidiConnection(socket);
  }

  /**
   * The entry is stored in the same synchronous run as the send, before any message can be
   * handled. With ids 1 and 2 both waiting, an answer with `id` 2 settles the second call and
   * leaves the first pending.
   */
  send<T>(method: string, params: object): Promise<T> {
    const id = this.nextId++;
    this.socket.send(JSON.stringify({ id, method, params }));
    return new Promise((resolve, reject) => this.waiting.set(id, { resolve: resolve as never, reject }));
  }

  close(): void {
    this.socket.close();
  }
}

export class BidiPage implements EnginePage {
  private constructor(
    readonly engine: string,
    private readonly bidi: BidiConnection,
    private readonly context: string,
  ) {}

  /** A session on the browser listening at `url` (ws://host:port), on its first tab at the shared page size. */
  static async connect(engine: string, url: string): Promise<BidiPage> {
    const bidi = await BidiConnection.open(`${url}/session`);
    // The session has to exist before the commands below. Dismissing prompts by default keeps an
    // alert from holding up the page.
    await bidi.send("session.new", {
      capabilities: { alwaysMatch: { unhandledPromptBehavior: { default: "dismiss" } } },
    });
    const tree = await bidi.send<{ contexts: { context: string }[] }>("browsingContext.getTree", {});
    const { context } = tree.contexts[0];
    // At a ratio of 1 a screenshot of the viewport is 1200 × 900 pixels, one for each CSS pixel.
    await bidi.send("browsingContext.setViewport", { context, viewport: PAGE_SIZE, devicePixelRatio: 1 });
    return new BidiPage(engine, bidi, context);
  }

  async goto(url: string): Promise<void> {
    // Resolves only once the page has finished loading, not when navigation starts.
    await this.bidi.send("browsingContext.navigate", { context: this.context, url, wait: "complete" });
  }

  async evaluate<T>(expression: string): Promise<T> {
    const answer = await this.bidi.send<{
      type: "success" | "exception";
      result?: { value?: string };
      exceptionDetails?: { text: string };
    }>("script.evaluate", {
      expression: asJson(expression),
      target: { context: this.context },
      awaitPromise: true,
    });
    // A throw in the page still counts as a successful command, so `send` resolves and the
    // exception has to be checked for here.
    if (answer.type === "exception") throw new Error(`in the page: ${answer.exceptionDetails?.text}`);
    // The expression `1 + 1` comes back as the string "2" and is parsed to 2. An undefined value
    // has no JSON form, so `value` is missing and undefined is returned.
    const json = answer.result?.value;
    return (json === undefined ? undefined : JSON.parse(json)) as T;
  }

  async pointer(steps: PointerStep[]): Promise<void> {
    // All steps go in one command, performed in order by one mouse source.
    await this.bidi.send("input.performActions", {
      context: this.context,
      actions: [{ type: "pointer", id: "mouse", parameters: { pointerType: "mouse" }, actions: steps }],
    });
  }

  async screenshot(): Promise<Buffer> {
    const { data } = await this.bidi.send<{ data: string }>("browsingContext.captureScreenshot", {
      context: this.context,
      origin: "viewport",
    });
    return Buffer.from(data, "base64");
  }

  async close(): Promise<void> {
    // A failure to end the session is swallowed so that the socket is closed regardless.
    await this.bidi.send("session.end", {}).catch(() => {});
    this.bidi.close();
  }
}

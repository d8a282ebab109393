// A stand-in for the promotion server on 127.0.0.1, on a port of its own, so that the game's requests to it
// are cross-origin. It answers the list request from a queue of replies the test sets, and serves icons
// that the test names as good or failing; it records every request.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { Resvg } from "@resvg/resvg-js";
import { PROMO_PORT } from "./ports";

/** "fail" answers 500; any other text is sent as the reply body. */
export type ListReply = "fail" | { body: string };

export interface PromoRequest {
  path: string;
  query: Record<string, string>;
  origin: string | undefined;
}

export interface FakePromoServer {
  readonly base: string;
  readonly requests: PromoRequest[];
  /** Replies to the list requests, in order; once used up, the last one repeats. */
  listReplies: ListReply[];
  /** Icon names served with a picture; any other icon answers 404. */
  goodIcons: Set<string>;
  /** Good icons served otherwise than as a 150-pixel PNG: as an SVG picture, or as a PNG of this side. */
  oddIcons: Map<string, "svg" | number>;
  listRequests(): PromoRequest[];
  iconRequests(name: string): PromoRequest[];
  reset(): void;
  close(): Promise<void>;
}

const ICON_SIZE = 150;

function iconHue(name: string): number {
  let hue = 0;
  for (const c of name) hue = (hue * 31 + c.charCodeAt(0)) % 360;
  return hue;
}

/** The colour of an icon's plate, outside its white disc, as red, green and blue bytes. */
export function iconColour(name: string): [number, number, number] {
  const h = iconHue(name);
  const [s, l] = [0.7, 0.55];
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function iconSvg(name: string, side: number): string {
  const hue = iconHue(name);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 150 150">
    <rect width="150" height="150" rx="28" fill="hsl(${hue},70%,55%)"/>
    <circle cx="75" cy="75" r="40" fill="#fff" fill-opacity="0.85"/></svg>`;
}

function iconPng(name: string, side: number): Buffer {
  return Buffer.from(new Resvg(iconSvg(name, side)).render().asPng());
}

/** The list reply for entries of link and icon name, in the form the game reads. */
export function promoList(
  entries: { link: string; icon: string; linkFirst?: boolean }[],
  base: string,
): string {
  const rows = entries.map(({ link, icon, linkFirst = true }) => {
    const l = `<link url="${link}"/>`;
    const i = `<icon url="${base}icons/${icon}.png"/>`;
    return `    <app>${linkFirst ? l + i : i + l}</app>`;
  });
  return `<?xml version="1.0" encoding="utf-8"?>\n<response>\n  <list>\n${rows.join("\n")}\n  </list>\n</response>\n`;
}

export async function startFakePromoServer(port = PROMO_PORT): Promise<FakePromoServer> {
  const requests: PromoRequest[] = [];
  let listServed = 0;
  const state = {
    listReplies: [] as ListReply[],
    goodIcons: new Set<string>(),
    oddIcons: new Map<string, "svg" | number>(),
  };

  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    requests.push({
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      origin: req.headers.origin,
    });
    // The game's page is on another port: answers must allow any origin for fetch and for crossOrigin images.
    const headers = { "Access-Control-Allow-Origin": "*", "Cache-Control": "no-store" };
    if (url.pathname === "/app_api/index.php") {
      const reply = state.listReplies[Math.min(listServed++, state.listReplies.length - 1)] ?? "fail";
      if (reply === "fail") res.writeHead(500, headers).end("server error");
      else res.writeHead(200, { ...headers, "Content-Type": "text/xml; charset=utf-8" }).end(reply.body);
      return;
    }
    const icon = /^\/icons\/([\w-]+)\.png$/.exec(url.pathname)?.[1];
    if (icon && state.goodIcons.has(icon)) {
      const odd = state.oddIcons.get(icon) ?? ICON_SIZE;
      if (odd === "svg")
        res.writeHead(200, { ...headers, "Content-Type": "image/svg+xml" }).end(iconSvg(icon, ICON_SIZE));
      else res.writeHead(200, { ...headers, "Content-Type": "image/png" }).end(iconPng(icon, odd));
      return;
    }
    res.writeHead(404, headers).end("not found");
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", resolve);
  });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

  return {
    base,
    requests,
    get listReplies() {
      return state.listReplies;
    },
    set listReplies(replies) {
      state.listReplies = replies;
      listServed = 0;
    },
    get goodIcons() {
      return state.goodIcons;
    },
    set goodIcons(icons) {
      state.goodIcons = icons;
    },
    get oddIcons() {
      return state.oddIcons;
    },
    set oddIcons(icons) {
      state.oddIcons = icons;
    },
    listRequests: () => requests.filter((r) => r.path === "/app_api/index.php"),
    iconRequests: (name) => requests.filter((r) => r.path === `/icons/${name}.png`),
    reset() {
      requests.length = 0;
      state.listReplies = [];
      state.goodIcons = new Set();
      state.oddIcons = new Map();
      listServed = 0;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

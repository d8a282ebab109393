/** What the game needs to know of the device it runs on. */
export interface DeviceInfo {
  isMobile: boolean;
  /** "iOS", "Android", "Windows", "Mac OS", "Linux" or "Unknown". */
  os: string;
  /** The system language, "" when the system gives none. */
  language: string;
  /** "native" inside the host app, "web" in a plain browser. */
  runtimeType: "web" | "native";
  /** Device pixels per CSS pixel that the game draws at: the screen's, capped at `MAX_PIXEL_RATIO`. */
  pixelRatio: number;
}

/** Denser screens are drawn at 2×: past that the extra pixels cost fill rate and look no sharper. */
const MAX_PIXEL_RATIO = 2;

export function drawnPixelRatio(win: Window): number {
  return Math.min(win.devicePixelRatio || 1, MAX_PIXEL_RATIO);
}

export function detectDevice(nav: Navigator, win: Window): DeviceInfo {
  const ua = nav.userAgent;
  const os = /iPhone|iPad|iPod/.test(ua)
    ? "iOS"
    : /Android/.test(ua)
      ? "Android"
      : /Windows/.test(ua)
        ? "Windows"
        : /Mac OS/.test(ua)
          ? "Mac OS"
          : /Linux/.test(ua)
            ? "Linux"
            : "Unknown";
  const isMobile = os === "iOS" || os === "Android" || /Mobi/.test(ua);
  const host = win as Window & { adAction?: unknown };
  return {
    isMobile,
    os,
    language: nav.language ?? "",
    runtimeType: typeof host.adAction === "function" ? "native" : "web",
    pixelRatio: drawnPixelRatio(win),
  };
}

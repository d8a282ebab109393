/** What the game needs to know of the device it runs on. */
export interface DeviceInfo {
  isMobile: boolean;
  /** "iOS", "Android", "Windows", "Mac OS", "Linux" or "Unknown". */
  os: string;
  /** The system language, "" when the system gives none. */
  language: string;
  /** "native" inside the host app, "web" in a plain browser. */
  runtimeType: "web" | "native";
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
  };
}

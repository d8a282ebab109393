/** A landscape Android phone: touch, a mobile user agent (so the game picks its mobile sheets). */
export const PHONE = {
  viewport: { width: 960, height: 540 },
  hasTouch: true,
  isMobile: true,
  userAgent:
    "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36",
};

/** The same phone held upright, at its own density. */
export const UPRIGHT_PHONE = { ...PHONE, viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 };

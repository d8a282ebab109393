/*
 * Feeds made-up user agents and windows to the device detection and checks the facts it derives.
 */
import { describe, expect, it } from "vitest";
import { detectDevice } from "./device";

/**
 * Carries just the two fields that detection reads, hence the cast.
 */
const nav = (userAgent: string, language?: string) => ({ userAgent, language }) as unknown as Navigator;

describe("device facts", () => {
  // The order of detection matters here: the iPhone text also contains "Mac OS" and the Android
  // one "Linux", so the phone patterns have to be tried first.
  it.each([
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148", "iOS", true],
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile Safari/537.36", "Android", true],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120", "Windows", false],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) Safari/605", "Mac OS", false],
    ["Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/156", "Linux", false],
  ])("reads %s as %s (mobile: %s)", (ua, os, isMobile) => {
    const d = detectDevice(nav(ua, "en"), {} as Window);
    expect([d.os, d.isMobile]).toEqual([os, isMobile]);
  });

  it("runs natively exactly when the host's function is there, and a missing language is empty", () => {
    // The check is for a function, so an empty one is enough to count as the host.
    const host = { adAction: () => {} } as unknown as Window;
    expect(detectDevice(nav("x"), host)).toMatchObject({ runtimeType: "native", language: "" });
    expect(detectDevice(nav("x", "zh-CN"), {} as Window)).toMatchObject({
      runtimeType: "web",
      language: "zh-CN",
    });
  });
});

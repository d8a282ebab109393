// @vitest-environment node
import { describe, expect, it } from "vitest";
import { encodeOgg, withSerial } from "./encodeOgg";

describe("encodeOgg", () => {
  // Half a second of sound at 44100 samples per second.
  const tone = new Float32Array(22050).map((_, i) => Math.sin(i / 8) * 0.5);

  it("gives the same bytes on every run", async () => {
    // Two separate encoder runs match only because the random stream serial is replaced by a fixed
    // one.
    expect((await encodeOgg(tone, 3)).equals(await encodeOgg(tone, 3))).toBe(true);
  });

  it("keeps every page's checksum valid after the serial is rewritten", async () => {
    const ogg = await encodeOgg(tone, 3);
    // Rewriting with the serial it already has must reproduce the encoder's own checksums exactly.
    const serial = ogg.readUInt32LE(14);
    expect(withSerial(ogg, serial).equals(ogg)).toBe(true);
    expect(withSerial(ogg, serial + 1).readUInt32LE(14)).toBe(serial + 1);
  });

  it("refuses bytes that are not Ogg pages", () => {
    // Forty bytes exceed the 27 of a page header, so the loop is entered and reaches the signature
    // test.
    expect(() => withSerial(Buffer.alloc(40), 1)).toThrow(/not an Ogg page/);
  });
});

// @vitest-environment node
import { describe, expect, it } from "vitest";
import { encodeM4a } from "./encodeM4a";
import { SAMPLE_RATE } from "./synth";

/** The body of the first box of `type` on the path down from the file's top level. */
function box(file: Buffer, path: string[]): Buffer {
  let at = file;
  for (const type of path) {
    let offset = 0;
    while (offset + 8 <= at.length && at.toString("latin1", offset + 4, offset + 8) !== type)
      offset += at.readUInt32BE(offset);
    if (offset + 8 > at.length) throw new Error(`no ${path.join("/")} box`);
    at = at.subarray(offset + 8, offset + at.readUInt32BE(offset));
  }
  return at;
}

/** The movie's time scale and its one edit: how long it plays and from which media time. */
function editList(m4a: Buffer) {
  const mvhd = box(m4a, ["moov", "mvhd"]);
  const elst = box(m4a, ["moov", "trak", "edts", "elst"]);
  expect(mvhd[0]).toBe(0);
  expect([elst[0], elst.readUInt32BE(4)]).toEqual([0, 1]);
  return { timescale: mvhd.readUInt32BE(12), plays: elst.readUInt32BE(8), from: elst.readInt32BE(12) };
}

describe("encodeM4a", () => {
  const tone = (length: number) => new Float32Array(length).map((_, i) => Math.sin(i / 8) * 0.5);

  it("gives the same bytes on every run", async () => {
    expect((await encodeM4a(tone(22050), 64)).equals(await encodeM4a(tone(22050), 64))).toBe(true);
  });

  // A loop replays the decoded sound end to end: one priming or padding sample too many would be heard.
  it.each([3400, 4096, 1_008_000])(
    "edits %i samples to exactly their length, the priming dropped",
    async (n) => {
      const m4a = await encodeM4a(tone(n), 64);
      expect(box(m4a, ["ftyp"]).toString("latin1", 0, 4)).toBe("M4A ");
      expect(editList(m4a)).toEqual({ timescale: SAMPLE_RATE, plays: n, from: 1024 });
    },
  );
});

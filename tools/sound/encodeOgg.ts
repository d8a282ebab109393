import { createOggEncoder } from "wasm-media-encoders";
import { SAMPLE_RATE } from "./synth";

/** The encoder picks a random stream serial number; a fixed one keeps the output the same on every run. */
const STREAM_SERIAL = 0x53505031;

/** Ogg Vorbis, mono: compact, and decoded to exactly its samples, so loops stay seamless. */
export async function encodeOgg(samples: Float32Array, quality: number): Promise<Buffer> {
  const encoder = await createOggEncoder();
  encoder.configure({ sampleRate: SAMPLE_RATE, channels: 1, vbrQuality: quality });
  // The encoder hands out views into its own memory: copy each before the next call.
  const parts = [Buffer.from(encoder.encode([samples])), Buffer.from(encoder.finalize())];
  return withSerial(Buffer.concat(parts), STREAM_SERIAL);
}

/** Rewrites every page's serial number and checksum. */
export function withSerial(ogg: Buffer, serial: number): Buffer {
  const out = Buffer.from(ogg);
  let page = 0;
  while (page + 27 <= out.length) {
    if (out.toString("latin1", page, page + 4) !== "OggS") throw new Error(`not an Ogg page at byte ${page}`);
    const segments = out[page + 26];
    let length = 27 + segments;
    for (let i = 0; i < segments; i++) length += out[page + 27 + i];
    out.writeUInt32LE(serial, page + 14);
    out.writeUInt32LE(0, page + 22);
    out.writeUInt32LE(oggCrc(out.subarray(page, page + length)), page + 22);
    page += length;
  }
  return out;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let r = n << 24;
  for (let i = 0; i < 8; i++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
  return r >>> 0;
});

function oggCrc(bytes: Uint8Array): number {
  let crc = 0;
  for (const b of bytes) crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ b) & 0xff]) >>> 0;
  return crc;
}

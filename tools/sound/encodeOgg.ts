import { createOggEncoder } from "wasm-media-encoders";
import { SAMPLE_RATE } from "./synth";

/** Ogg Vorbis, mono: compact, and decoded to exactly its samples, so loops stay seamless. */
export async function encodeOgg(samples: Float32Array, quality: number): Promise<Buffer> {
  const encoder = await createOggEncoder();
  encoder.configure({ sampleRate: SAMPLE_RATE, channels: 1, vbrQuality: quality });
  // The encoder hands out views into its own memory: copy each before the next call.
  const parts = [Buffer.from(encoder.encode([samples])), Buffer.from(encoder.finalize())];
  return Buffer.concat(parts);
}

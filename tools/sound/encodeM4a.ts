import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import createFFmpegCore, { type FFmpegCore } from "@ffmpeg/core";
import { SAMPLE_RATE } from "./synth";

let core: Promise<FFmpegCore> | undefined;

/** One ffmpeg for the run: its WebAssembly takes longer to start than a sound takes to encode. */
function ffmpeg(): Promise<FFmpegCore> {
  core ??= (() => {
    const wasmBinary = readFileSync(createRequire(import.meta.url).resolve("@ffmpeg/core/wasm"));
    // The core is built for a web worker: it reads its own address from `self`, once, as it is made.
    const global = globalThis as { self?: unknown };
    if ("self" in global) return createFFmpegCore({ wasmBinary });
    global.self = { location: { href: import.meta.url } };
    try {
      return createFFmpegCore({ wasmBinary });
    } finally {
      delete global.self;
    }
  })();
  return core;
}

/**
 * AAC in an MP4 audio file, mono, for engines that decode no Ogg. The encoder starts with 1024 priming
 * samples and pads the last frame; the edit list, on the samples' own time scale, tells the decoder to drop
 * both, so the decoded sound is exactly `samples` long and a loop stays seamless. Without time stamps or
 * the encoder's name, the same samples give the same bytes.
 */
export async function encodeM4a(samples: Float32Array, kbps: number): Promise<Buffer> {
  const ff = await ffmpeg();
  const log: string[] = [];
  ff.setLogger(({ message }) => log.push(message));
  ff.FS.writeFile("in.f32", new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength));
  const input = ["-f", "f32le", "-ar", String(SAMPLE_RATE), "-ac", "1", "-i", "in.f32"];
  const codec = ["-c:a", "aac", "-b:a", `${kbps}k`];
  const exact = ["-movie_timescale", String(SAMPLE_RATE), "-map_metadata", "-1"];
  const bitexact = ["-fflags", "+bitexact", "-flags:a", "+bitexact"];
  const status = ff.exec(...input, ...codec, ...exact, ...bitexact, "out.m4a");
  ff.reset();
  if (status !== 0) throw new Error(`AAC encoding failed: ${log.slice(-5).join(" / ")}`);
  return Buffer.from(ff.FS.readFile("out.m4a"));
}

// The package ships its WebAssembly build of ffmpeg without types: these are the calls the pipeline makes.
declare module "@ffmpeg/core" {
  export interface FFmpegCore {
    FS: { writeFile(path: string, data: Uint8Array): void; readFile(path: string): Uint8Array };
    /** Runs ffmpeg with these arguments; 0 on success. */
    exec(...args: string[]): number;
    /** Clears the last run's state, so that the next `exec` starts afresh. */
    reset(): void;
    setLogger(logger: (line: { type: string; message: string }) => void): void;
  }
  export default function createFFmpegCore(options: { wasmBinary: Uint8Array }): Promise<FFmpegCore>;
}

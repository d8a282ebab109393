import { describe, expect, it, vi } from "vitest";
import { SoundOutput, WebAudioSound } from "./webAudioSound";

/** Just the nodes a pass makes, recording how they are wired. */
class FakeNode {
  out: unknown = null;
  connect(to: unknown): void {
    this.out = to;
  }
  disconnect(): void {
    this.out = null;
  }
}

/** Its level counts writes: each reaches the audio thread, so the stage makes none that changes nothing. */
class FakeGain extends FakeNode {
  writes = 0;
  private level = 1;
  readonly gain = this.param();

  private param() {
    const node = this;
    return {
      get value(): number {
        return node.level;
      },
      set value(v: number) {
        node.level = v;
        node.writes++;
      },
    };
  }
}

class FakeSource extends FakeNode {
  buffer: unknown = null;
  started = false;
  stopped = false;
  onended: (() => void) | null = null;
  start(): void {
    this.started = true;
  }
  stop(): void {
    this.stopped = true;
  }
  /** The browser's ended event: it follows a natural end and a stop alike. */
  end(): void {
    this.onended?.();
  }
}

function fakeAudio() {
  const gains: FakeGain[] = [];
  const sources: FakeSource[] = [];
  const context = {
    createGain: () => gains[gains.push(new FakeGain()) - 1],
    createBufferSource: () => sources[sources.push(new FakeSource()) - 1],
  };
  const speakers = new FakeNode();
  const output = new SoundOutput(context as unknown as BaseAudioContext, speakers as unknown as AudioNode);
  const buffer = {} as AudioBuffer;
  return { gains, sources, speakers, buffer, sound: new WebAudioSound(buffer, output), output };
}

describe("a Web Audio pass", () => {
  it("plays the buffer from its start through a gain at its volume, and reports its natural end once", () => {
    const { gains, sources, speakers, buffer, sound } = fakeAudio();
    const ended = vi.fn();
    const pass = sound.playOnce(0.5, ended);
    const [source] = sources;
    expect(source).toMatchObject({ buffer, started: true, out: gains[0] });
    expect(gains[0]).toMatchObject({ gain: { value: 0.5 }, out: speakers });
    expect([...sound.playing]).toEqual([pass]);
    pass.volume = 0;
    expect(gains[0].gain.value).toBe(0);
    source.end();
    source.end();
    expect(ended).toHaveBeenCalledOnce();
    expect(source.out).toBeNull();
    expect(sound.playing.size).toBe(0);
  });

  it("is silent at once on a stop, which is no end", () => {
    const { sources, sound } = fakeAudio();
    const ended = vi.fn();
    const pass = sound.playOnce(1, ended);
    pass.stop();
    expect(sources[0]).toMatchObject({ stopped: true, out: null });
    sources[0].end();
    pass.stop();
    expect(ended).not.toHaveBeenCalled();
    expect(sound.playing.size).toBe(0);
  });

  it("hands its gain stage to the next pass, which a finished pass's volume no longer reaches", () => {
    const { gains, sources, sound } = fakeAudio();
    const music = sound.playOnce(1, () => {});
    const first = sound.playOnce(1, () => {});
    expect(gains).toHaveLength(2);
    first.stop();
    const second = sound.playOnce(0, () => {});
    expect(gains).toHaveLength(2);
    expect(sources[2].out).toBe(gains[1]);
    first.volume = 1;
    expect(second.volume).toBe(0);
    expect(music.volume).toBe(1);
    sources[2].end();
    const third = sound.playOnce(0.25, () => {});
    expect(sources[3].out).toBe(gains[1]);
    expect(third.volume).toBe(0.25);
    const writes = gains[1].writes;
    third.stop();
    sound.playOnce(0.25, () => {});
    expect(gains[1].writes).toBe(writes);
  });
});

import type { GameSound, SoundChannel } from "./sound";

/**
 * The way to the speakers that every pass shares: a pass takes a gain stage, sounds through it at its volume
 * and hands it back when it ends or stops, so that playing a sound makes just the one node Web Audio
 * cannot reuse, its buffer source. The music and the effect channel each play one pass at a time, so two
 * stages serve the whole game.
 */
export class SoundOutput {
  private readonly idle: GainStage[] = [];

  constructor(
    readonly context: BaseAudioContext,
    private readonly destination: AudioNode,
  ) {}

  take(volume: number): GainStage {
    const stage = this.idle.pop() ?? new GainStage(this.context, this.destination);
    stage.level = volume;
    return stage;
  }

  giveBack(stage: GainStage): void {
    this.idle.push(stage);
  }
}

/** A gain node on the way to the speakers; its level is written to the node only when it changes. */
class GainStage {
  readonly node: GainNode;
  private _level: number;

  constructor(context: BaseAudioContext, destination: AudioNode) {
    this.node = context.createGain();
    this.node.connect(destination);
    this._level = this.node.gain.value;
  }

  /** What the node plays at. */
  get level(): number {
    return this.node.gain.value;
  }

  set level(value: number) {
    if (value === this._level) return;
    this._level = value;
    this.node.gain.value = value;
  }
}

/** A decoded sound played straight on Web Audio: each pass is one buffer source from the start. */
export class WebAudioSound implements GameSound {
  /** The passes that sound now. */
  readonly playing = new Set<SoundChannel>();

  constructor(
    private readonly buffer: AudioBuffer,
    private readonly output: SoundOutput,
  ) {}

  playOnce(volume: number, onComplete: () => void): SoundChannel {
    const pass = new WebAudioPass(this.buffer, this.output, volume, (ended) => {
      this.playing.delete(pass);
      if (ended) onComplete();
    });
    this.playing.add(pass);
    return pass;
  }
}

class WebAudioPass implements SoundChannel {
  private source: AudioBufferSourceNode | null;
  private gain: GainStage | null;
  private _volume: number;

  /** `over` hears once that the pass is over: true at its natural end, false at a stop. */
  constructor(
    buffer: AudioBuffer,
    private readonly output: SoundOutput,
    volume: number,
    private readonly over: (ended: boolean) => void,
  ) {
    this._volume = volume;
    this.gain = output.take(volume);
    this.source = output.context.createBufferSource();
    this.source.buffer = buffer;
    this.source.connect(this.gain.node);
    this.source.onended = () => this.end(true);
    this.source.start();
  }

  /** While the pass sounds: the level its gain stage plays at. */
  get volume(): number {
    return this.gain ? this.gain.level : this._volume;
  }

  /** Once the pass is over its gain stage belongs to another pass: the volume then changes nothing. */
  set volume(value: number) {
    this._volume = value;
    if (this.gain) this.gain.level = value;
  }

  stop(): void {
    this.source?.stop();
    this.end(false);
  }

  private end(ended: boolean): void {
    const { source, gain } = this;
    if (!source || !gain) return;
    source.onended = null;
    source.disconnect();
    this.output.giveBack(gain);
    this.source = null;
    this.gain = null;
    this.over(ended);
  }
}

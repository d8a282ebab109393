import { startSoundServer } from "./desktop";
import { onPath } from "./processes";

/**
 * One sound server for the whole run; the browsers find it through the variable set here. Without PulseAudio
 * none is started, and each engine's test says it is missing.
 */
export default async function globalSetup(): Promise<(() => Promise<void>) | undefined> {
  if (!onPath("pulseaudio")) return undefined;
  const sound = await startSoundServer();
  process.env.PULSE_SERVER = sound.env.PULSE_SERVER;
  return () => sound.stop();
}

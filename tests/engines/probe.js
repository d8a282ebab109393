// Put first into the engine tests' page, ahead of the game's module, as a same-origin script the strict policy
// allows: classic WebDriver has no way to run a script before the page's own. It records what a test reads
// back through `window.__probe`: page errors, policy violations, the audio contexts and what became of each
// sound's decoding and playing. With `?refuse=ogg` in the address its decoder refuses Ogg files, as some
// phones' browsers do.
(() => {
  const probe = { errors: [], violations: [], contexts: [], decoded: 0, refused: 0, failed: 0, played: 0 };
  window.__probe = probe;

  window.addEventListener("error", (e) => probe.errors.push(`error: ${e.message}`));
  window.addEventListener("unhandledrejection", (e) =>
    probe.errors.push(`unhandled rejection: ${e.reason?.message ?? e.reason}`),
  );
  const consoleError = console.error;
  console.error = (...args) => {
    probe.errors.push(`console error: ${args.map(String).join(" ")}`);
    consoleError.apply(console, args);
  };
  document.addEventListener("securitypolicyviolation", (e) =>
    probe.violations.push(`${e.violatedDirective} ${e.blockedURI}`),
  );

  const Context = window.AudioContext;
  window.AudioContext = class extends Context {
    constructor(...args) {
      super(...args);
      probe.contexts.push(this);
    }
  };

  const refuseOgg = new URLSearchParams(location.search).get("refuse") === "ogg";
  const isOgg = (data) =>
    new TextDecoder().decode(new Uint8Array(data, 0, Math.min(4, data.byteLength))) === "OggS";
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function (data, onDecoded, onFailed) {
    if (refuseOgg && isOgg(data)) {
      probe.refused++;
      const refusal = new DOMException("The decoder takes no Ogg", "EncodingError");
      onFailed?.(refusal);
      const refused = Promise.reject(refusal);
      // A caller that passed a callback has heard already: the promise is not left unhandled on its behalf.
      if (onFailed) refused.catch(() => {});
      return refused;
    }
    const result = decode.call(this, data, onDecoded, onFailed);
    result?.then(
      () => probe.decoded++,
      () => probe.failed++,
    );
    return result;
  };

  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    // A one-sample buffer is the sound library's way of unlocking audio, not a sound of the game.
    if (this.buffer && this.buffer.length > 1) probe.played++;
    return start.apply(this, args);
  };
})();

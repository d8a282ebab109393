/**
 * Runs in a page before anything else: JS time of every animation-frame callback and of every input
 * handler goes to the frame it ran in (handlers to the frame that follows them); WebGL draw calls, texture
 * uploads and the bytes of live textures are counted. Plain script text, since the bundler's helpers would
 * not exist in the page.
 */
export const INSTRUMENT = `(() => {
  const bench = { recording: false, js: [], draws: [], uploads: 0, start: 0, end: 0, textureBytes: 0 };
  window.__bench = bench;
  let js = 0;
  let draws = 0;
  let lastStamp = -1;
  function closeFrame() {
    if (bench.recording) {
      bench.js.push(js);
      bench.draws.push(draws);
      bench.end = performance.now();
    }
    js = 0;
    draws = 0;
  }
  /** Runs fn, adding its time to the frame it runs in. */
  function timed(fn, self, args) {
    const t = performance.now();
    try {
      return fn.apply(self, args);
    } finally {
      js += performance.now() - t;
    }
  }
  // What the bench asks of the game through its test hook counts as the tap that would have asked it.
  bench.asInput = (fn) => timed(fn, undefined, []);
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((stamp) => {
      if (stamp !== lastStamp && lastStamp >= 0) closeFrame();
      lastStamp = stamp;
      timed(cb, undefined, [stamp]);
    });
  const wrapped = new WeakMap();
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  const input = /^(pointer|mouse|touch|click|wheel)/;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (typeof listener !== "function" || !input.test(type)) return add.call(this, type, listener, options);
    let handler = wrapped.get(listener);
    if (!handler) {
      handler = function (e) {
        return timed(listener, this, [e]);
      };
      wrapped.set(listener, handler);
    }
    return add.call(this, type, handler, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    const handler = typeof listener === "function" ? wrapped.get(listener) : undefined;
    return remove.call(this, type, handler || listener, options);
  };
  // Live texture bytes: level 0 of every 2D texture, at 4 bytes a pixel.
  const sizes = new Map();
  const bound = new WeakMap();
  function setSize(gl, width, height) {
    const unit = bound.get(gl);
    const tex = unit && unit.textures[unit.active];
    if (!tex) return;
    bench.textureBytes += width * height * 4 - (sizes.get(tex) || 0);
    sizes.set(tex, width * height * 4);
  }
  for (const proto of [WebGL2RenderingContext.prototype, WebGLRenderingContext.prototype]) {
    for (const name of ["drawElements", "drawArrays", "drawElementsInstanced", "drawArraysInstanced"]) {
      const draw = proto[name];
      if (typeof draw !== "function") continue;
      proto[name] = function (...args) {
        draws++;
        return draw.apply(this, args);
      };
    }
    const activeTexture = proto.activeTexture;
    proto.activeTexture = function (unit) {
      const state = bound.get(this) || { active: 0, textures: {} };
      state.active = unit;
      bound.set(this, state);
      return activeTexture.call(this, unit);
    };
    const bindTexture = proto.bindTexture;
    proto.bindTexture = function (target, tex) {
      if (target === this.TEXTURE_2D) {
        const state = bound.get(this) || { active: this.TEXTURE0, textures: {} };
        state.textures[state.active] = tex;
        bound.set(this, state);
      }
      return bindTexture.call(this, target, tex);
    };
    const deleteTexture = proto.deleteTexture;
    proto.deleteTexture = function (tex) {
      bench.textureBytes -= sizes.get(tex) || 0;
      sizes.delete(tex);
      return deleteTexture.call(this, tex);
    };
    const texImage2D = proto.texImage2D;
    proto.texImage2D = function (...args) {
      if (args[0] === this.TEXTURE_2D && args[1] === 0) {
        // An empty allocation is no upload: a picture sent in bands follows it.
        if (args[args.length - 1] !== null) bench.uploads++;
        if (args.length >= 8) setSize(this, args[3], args[4]);
        else {
          const s = args[5];
          setSize(this, s.videoWidth || s.naturalWidth || s.width || 0, s.videoHeight || s.naturalHeight || s.height || 0);
        }
      }
      return texImage2D.apply(this, args);
    };
    const texStorage2D = proto.texStorage2D;
    if (typeof texStorage2D === "function") {
      proto.texStorage2D = function (target, levels, format, width, height) {
        if (target === this.TEXTURE_2D) setSize(this, width, height);
        return texStorage2D.call(this, target, levels, format, width, height);
      };
    }
    const texSubImage2D = proto.texSubImage2D;
    proto.texSubImage2D = function (...args) {
      // A picture sent in bands counts once, at its first band.
      if (args[1] === 0 && args[2] === 0 && args[3] === 0) bench.uploads++;
      return texSubImage2D.apply(this, args);
    };
  }
})();`;

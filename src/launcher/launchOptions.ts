/** How the game asks the engine to start it. */
export const LAUNCH_OPTIONS = {
  entryClass: "Main",
  frameRate: 50,
  scaleMode: "noScale",
  contentWidth: 800,
  contentHeight: 600,
  showPaintRect: false,
  showFPS: false,
  showLog: false,
  maxTouches: 2,
  textureScaleFactor: 1,
} as const;

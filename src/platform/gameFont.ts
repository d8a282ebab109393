import fontUrl from "@expo-google-fonts/fredoka/600SemiBold/Fredoka_600SemiBold.ttf?url";

/** The rounded face of the game's text art; words drawn at run time use it too. */
export const GAME_FONT = "Fredoka";

let loading: Promise<void> | undefined;

/**
 * Fetches the face once, the first time words are drawn: most runs draw none, and its file is not worth a
 * download on the way to the first frame. Resolves when it can be drawn, or when it could not be had.
 */
export function loadGameFont(): Promise<void> {
  if (typeof FontFace === "undefined" || typeof document === "undefined") return Promise.resolve();
  loading ??= new FontFace(GAME_FONT, `url(${fontUrl})`).load().then(
    (face) => {
      document.fonts.add(face);
    },
    () => {},
  );
  return loading;
}

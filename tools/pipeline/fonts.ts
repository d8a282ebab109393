import { createRequire } from "node:module";
import { dirname, join } from "node:path";

const require = createRequire(import.meta.url);

function fontFile(pkg: string, file: string): string {
  return join(dirname(require.resolve(`${pkg}/package.json`)), file);
}

/** The only fonts a drawing can use: system fonts never take part, so every machine renders alike. */
export const FONT_FILES: readonly string[] = [
  fontFile("@expo-google-fonts/fredoka", "400Regular/Fredoka_400Regular.ttf"),
  fontFile("@expo-google-fonts/fredoka", "500Medium/Fredoka_500Medium.ttf"),
  fontFile("@expo-google-fonts/fredoka", "600SemiBold/Fredoka_600SemiBold.ttf"),
  fontFile("@expo-google-fonts/fredoka", "700Bold/Fredoka_700Bold.ttf"),
  fontFile("@expo-google-fonts/noto-sans-sc", "400Regular/NotoSansSC_400Regular.ttf"),
  fontFile("@expo-google-fonts/noto-sans-sc", "700Bold/NotoSansSC_700Bold.ttf"),
];

export const DEFAULT_FONT = "Fredoka";

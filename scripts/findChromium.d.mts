/** Chromium from CHROMIUM_PATH, else the first one on PATH; undefined when neither has one. */
export function findInstalledChromium(): string | undefined;
/** The browser to launch: an installed Chromium, else the one shipped in an npm dev dependency; `env` sees only the project's fonts. */
export function findChromium(): Promise<{ executablePath: string; args: string[]; env: Record<string, string | undefined> }>;

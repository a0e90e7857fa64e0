import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { ThemeHelper, TextSizeLevel } from '@/tools/helper/themeHelper';
import { ChangeNotifier } from '@/tools/vm/changeNotifier';

export type ThemeMode = 'light' | 'dark' | 'system';

/** The stored dark-mode choices, under "darkMode". */
export type DarkModeChoice = 'System' | 'Light' | 'Dark';

/** What the app's theme data carry: the appearance and its primary colour ("highlight1"). */
export interface AppTheme {
  isDarkMode: boolean;
  primaryColor: number;
}

/** The stored name of a text-size level ("Middle" for `TextSizeLevel.Middle`). */
export function textSizeName(level: TextSizeLevel): string {
  return level.slice('TextSizeLevel.'.length);
}

/** Theme mode and text size holder. */
export class ThemeProvider extends ChangeNotifier {
  /** The light theme, or the dark one with `isDarkMode`. */
  getTheme({ isDarkMode = false }: { isDarkMode?: boolean } = {}): AppTheme {
    return { isDarkMode, primaryColor: ThemeHelper.color('highlight1', isDarkMode) };
  }

  /** Light, dark or system, from the stored dark-mode choice. */
  getThemeMode(): ThemeMode {
    const stored = XmlReadWrite.readDarkModeSettings();
    return stored === 'Dark' ? 'dark' : stored === 'Light' ? 'light' : 'system';
  }

  /** The stored choice; "System" while none is stored. */
  get darkModeChoice(): DarkModeChoice {
    const stored = XmlReadWrite.readDarkModeSettings();
    return stored === 'Dark' || stored === 'Light' ? stored : 'System';
  }

  async setDarkMode(choice: DarkModeChoice): Promise<void> {
    await XmlReadWrite.writeDarkModeSettings(choice);
    ThemeHelper.updateThemeMode();
    this.notifyListeners();
  }

  async setTextSize(level: TextSizeLevel): Promise<void> {
    await XmlReadWrite.writeTextSizeSettings(textSizeName(level));
    ThemeHelper.updateTextSize();
    this.notifyListeners();
  }
}

import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { ChangeNotifier } from '@/tools/vm/changeNotifier';

export type ThemeMode = 'light' | 'dark' | 'system';

/** Theme mode and text size holder. */
export class ThemeProvider extends ChangeNotifier {
  /** Light, dark or system, from the stored dark-mode choice. */
  getThemeMode(): ThemeMode {
    const stored = XmlReadWrite.readDarkModeSettings();
    return stored === 'Dark' ? 'dark' : stored === 'Light' ? 'light' : 'system';
  }
}

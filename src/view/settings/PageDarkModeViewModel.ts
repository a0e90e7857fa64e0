import type { DarkModeChoice, ThemeProvider } from '@/provider/themeProvider';
import { BaseModel } from '@/tools/vm/BaseModel';
import { ThemeHelper } from '@/tools/helper/themeHelper';

/** Dark mode: follow the system, or a fixed light or dark appearance. */
export class PageDarkModeViewModel extends BaseModel {
  constructor(private readonly theme: ThemeProvider) {
    super();
  }

  get followSystem(): boolean {
    return this.theme.darkModeChoice === 'System';
  }

  /** Whether the dark appearance shows now (also while the system's is followed). */
  get isDark(): boolean {
    return ThemeHelper._isDark;
  }

  private async choose(choice: DarkModeChoice): Promise<void> {
    await this.theme.setDarkMode(choice);
    this.notifyListeners();
  }

  /** Turning "follow system" off keeps the appearance that shows now. */
  toggleFollowSystem(): Promise<void> {
    return this.choose(this.followSystem ? (this.isDark ? 'Dark' : 'Light') : 'System');
  }

  toggleDark(): Promise<void> {
    return this.choose(this.isDark ? 'Light' : 'Dark');
  }
}

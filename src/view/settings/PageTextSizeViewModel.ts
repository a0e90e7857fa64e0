/*
 * Supplies the text-size choices and applies a pick. The current level is not stored here: it is
 * read from `ThemeHelper`, while a change goes through `ThemeProvider`.
 */
import { S } from '@/lang/S';
import type { ThemeProvider } from '@/provider/themeProvider';
import { ThemeHelper, TextSizeLevel } from '@/tools/helper/themeHelper';
import { BaseModel } from '@/tools/vm/BaseModel';

/** The five text sizes, smallest first, with their labels. */
export function textSizeChoices(): ReadonlyArray<{ key: TextSizeLevel; label: string }> {
  return [
    { key: TextSizeLevel.Very_Small, label: S.textsize_very_small },
    { key: TextSizeLevel.Small, label: S.textsize_small },
    { key: TextSizeLevel.Middle, label: S.textsize_middle_recommend },
    { key: TextSizeLevel.Large, label: S.textsize_large },
    { key: TextSizeLevel.Very_Large, label: S.textsize_very_large },
  ];
}

export class PageTextSizeViewModel extends BaseModel {
  constructor(private readonly theme: ThemeProvider) {
    super();
  }

  /**
   * Read afresh on each access, so there is no copy to keep in step.
   */
  get chosen(): TextSizeLevel {
    return ThemeHelper.textSizeLevel;
  }

  async pick(level: TextSizeLevel): Promise<void> {
    // Picking the level already in use neither saves nor redraws.
    if (level === this.chosen) return;
    await this.theme.setTextSize(level);
    // Comes after the awaited save, so a save that throws sends no notification.
    this.notifyListeners();
  }
}

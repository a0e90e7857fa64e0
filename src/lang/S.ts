// CONTRACT STUB: the localisation owner replaces this with the generated accessor.
export const S = {
  get tab_home(): string {
    return 'Home';
  },
  get tab_game(): string {
    return 'Game';
  },
  get tab_forum(): string {
    return 'Forum';
  },
  get tab_my(): string {
    return 'My';
  },
  get home_again_to_exit(): string {
    return 'Click again to exit';
  },
  get myMessages_link_param_error(): string {
    return 'Incorrect link parameter';
  },
  myMessages_unknown_url(url: string): string {
    return `Unknown URL: ${url}`;
  },
  /** Loads a locale's catalogue; resolves at once when it is already loaded. */
  async load(_locale: string): Promise<void> {},
};

// The controllers the Forum tab's view-model owns and its page attaches to:
// a scroll position, the two-page pager, the game carousel and the state of a
// refreshable list. They hold values and intents; the page moves the DOM.
import { ChangeNotifier } from '@/tools/vm/changeNotifier';

/** A scroller's offset, reported by the page; `animateTo` asks the attached element to move. */
export class ScrollController extends ChangeNotifier {
  offset = 0;
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Called by the page on every scroll frame. */
  report(offset: number): void {
    if (offset === this.offset) return;
    this.offset = offset;
    this.notifyListeners();
  }

  animateTo(offset: number): void {
    this.element?.scrollTo({ top: offset, behavior: 'smooth' });
  }
}

/** A page index that the view-model asks for and the pager (or carousel) follows. */
export class PageIndexController extends ChangeNotifier {
  constructor(public page: number) {
    super();
  }

  animateToPage(page: number): void {
    this.page = page;
    this.notifyListeners();
  }
}

/** The load-more state of a refreshable list. */
export class RefreshController {
  noMore = false;

  finishLoad(noMore: boolean): void {
    this.noMore = noMore;
  }

  resetNoData(): void {
    this.noMore = false;
  }
}

import { ChangeNotifier } from '@/tools/vm/changeNotifier';

/** The host page's selected tab and its switch animation (the animation value equals the index once settled). */
export class TabController extends ChangeNotifier {
  index: number;
  animationValue: number;
  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.index = initialIndex;
    this.animationValue = initialIndex;
  }
  /** Moves the selection; `settled` false while the switch still animates. */
  animateTo(index: number, settled = true): void {
    this.index = index;
    this.animationValue = settled ? index : this.animationValue;
    this.notifyListeners();
  }
  /** The switch animation reached the index. */
  settle(): void {
    this.animationValue = this.index;
    this.notifyListeners();
  }
}

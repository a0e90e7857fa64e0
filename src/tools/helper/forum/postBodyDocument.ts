import { ChangeNotifier } from '@/tools/vm/changeNotifier';
import type { PostOp } from './postDelta';

/**
 * A body document that arrives in slices (a long body's conversion): the
 * slices so far, each ending at a line's end, and whether the last one is in.
 * Only the body view listens, so a slice redraws the body alone.
 */
export class PostBodyDocument extends ChangeNotifier {
  private readonly parts: (readonly PostOp[])[] = [];
  private done = false;

  constructor(slices: readonly (readonly PostOp[])[] = [], complete = false) {
    super();
    this.parts.push(...slices);
    this.done = complete;
  }

  get slices(): readonly (readonly PostOp[])[] {
    return this.parts;
  }

  get complete(): boolean {
    return this.done;
  }

  /** The whole document so far. */
  get ops(): PostOp[] {
    return this.parts.flat();
  }

  append(slice: readonly PostOp[]): void {
    this.parts.push(slice);
    this.notifyListeners();
  }

  finish(): void {
    this.done = true;
    this.notifyListeners();
  }
}

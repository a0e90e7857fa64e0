import { relative } from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';
import { sliceSeconds } from './slices.ts';

// With no durations of an earlier run (a fresh checkout), Vitest starts the larger files first; the slices of a long
// table (slices.ts) are small files that each run long, so those it has no duration of start first, the longest first.
export class SlicesFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const unknown = (f: TestSpecification) => sliceSeconds(f.moduleId) !== null && !this.ctx.cache.getFileTestResults(`${f.project.name}:${relative(this.ctx.config.root, f.moduleId)}`);
    const first = sorted.filter(unknown).sort((a, b) => sliceSeconds(b.moduleId)! - sliceSeconds(a.moduleId)!);
    return [...first, ...sorted.filter((f) => !unknown(f))];
  }
}

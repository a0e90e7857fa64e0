import { relative } from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

// Vitest orders one project's files after another's (by the projects' names), the longest first within each. The
// unit tests' longest file (a type check of a copied tree, about a minute) is a node file, so it started once every
// jsdom file had, and ran alone at the end of the run. Across the projects, files of no earlier run start first (in
// Vitest's own order), then those that failed, then the rest, the longest first.
export class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const last = (f: TestSpecification) => this.ctx.cache.getFileTestResults(`${f.project.name}:${relative(this.ctx.config.root, f.moduleId)}`);
    const rank = (f: TestSpecification) => {
      const r = last(f);
      return r === undefined ? 0 : r.failed ? 1 : 2;
    };
    // a stable sort: files alike in rank and duration keep Vitest's order
    return sorted.slice().sort((a, b) => rank(a) - rank(b) || (rank(a) === 2 ? (last(b)?.duration ?? 0) - (last(a)?.duration ?? 0) : 0));
  }
}

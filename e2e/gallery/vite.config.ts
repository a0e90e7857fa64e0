import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sideBuildConfig } from '../../config/sideBuild.ts';

// The widget gallery, built with the app's settings and assets into
// e2e/output/ (ignored by git and lint).
const here = path.dirname(fileURLToPath(import.meta.url));

export default sideBuildConfig(here, path.resolve(here, '../output/gallery-dist'), {
  publicDir: path.resolve(here, '../../public'),
});

import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sideBuildConfig } from '../../config/sideBuild.ts';

// The post body lab, built with the app's settings and assets into
// e2e/output/ (ignored by git and lint).
const here = path.dirname(fileURLToPath(import.meta.url));

export default sideBuildConfig(here, path.resolve(here, '../output/body-dist'), {
  publicDir: path.resolve(here, '../../public'),
});

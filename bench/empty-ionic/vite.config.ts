import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sideBuildConfig } from '../../config/sideBuild.ts';

// Built exactly as the app is, so the baseline is fair.
const here = path.dirname(fileURLToPath(import.meta.url));

export default sideBuildConfig(here, path.join(here, 'dist'));

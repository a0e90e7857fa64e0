/*
 * Registers the language-fit cases that this file's own URL selects.
 */
import { langFitCases } from './langFitCases';

langFitCases(import.meta.url);

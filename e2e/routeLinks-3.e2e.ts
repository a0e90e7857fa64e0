import { routeLinkCases } from './routeLinkCases';

routeLinkCases(import.meta.url);

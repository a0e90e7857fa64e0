import { routeLinkFaultCases } from './routeLinkCases';

routeLinkFaultCases();

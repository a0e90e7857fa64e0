import { DARK, screenWalk } from './accessibilityScreens';

// The app's screens in dark mode, in English.
screenWalk(DARK);

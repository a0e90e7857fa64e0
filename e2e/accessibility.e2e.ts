import { LIGHT, screenWalk } from './accessibilityScreens';

// The app's screens in light mode, in English (dark mode and Arabic run beside it in files of their own).
screenWalk(LIGHT);

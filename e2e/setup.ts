import { resetServer } from './control';

// Every test file starts from the fixtures, whatever the one before left.
await resetServer();

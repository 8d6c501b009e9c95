// The start sequence goes first: its module is evaluated, and the store opened, before the rest
// of the app is (see src/start.ts).
import { startCustomer } from './src/start';
import { main } from './src/main';

void startCustomer();
main();

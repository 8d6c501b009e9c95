// The start sequence goes first: importing it opens the store, before the rest of the app is even
// evaluated (see src/start.ts).
import './src/start';
import { launch } from './src/launch';

void launch();

import { main } from './main';

// A phone runs the app once the bundle has been evaluated: the root must be registered by then.
export function launch(): void {
  main();
}

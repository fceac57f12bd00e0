import type { Router } from './router';

/** Holds the app's one router, written once at start-up. */
export class Application {
  static router: Router;
}

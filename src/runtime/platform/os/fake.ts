/*
 * Records exits and back handlers in memory, and lets a caller fire the back key.
 */
import type { OsName, OsPort } from './types';

export class FakeOs implements OsPort {
  os: OsName = 'android';
  exits = 0;
  private handlers: (() => void)[] = [];
  name() {
    return this.os;
  }
  exitApp() {
    this.exits++;
  }
  onBackButton(handler: () => void) {
    this.handlers.push(handler);
    return () => {
      // Builds a new array, so unregistering during `pressBack` skips no other handler.
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }
  pressBack() {
    this.handlers.forEach((h) => h());
  }
}

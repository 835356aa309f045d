import { BrowserPush } from './browser';

/** The browser stand-in already records everything tests need. */
export class FakePush extends BrowserPush {
  permissionPrompts = 0;
  override promptForPermission() {
    this.permissionPrompts++;
    return Promise.resolve(true);
  }
}

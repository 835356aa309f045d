import { sessionStore } from '#/runtime/core/State';

const autoWaslStore = sessionStore('Function#ClassAutoWasl', () => ({ autoWasl: undefined as string | undefined }));

/** "1" when the server numbers new waybills; set by the client's and employee's drawers, dropped at logout. */
export class ClassAutoWasl {
  static get autoWasl(): string | undefined {
    return autoWaslStore.autoWasl;
  }
  static set autoWasl(value: string | undefined) {
    autoWaslStore.autoWasl = value;
  }
}

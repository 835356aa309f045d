/*
 * Creates one new fake per port, registers the whole set through installPorts and hands back the
 * same objects, so a test can prepare or inspect the very instances the registry was given.
 */
import { FakeAudio } from './audio/fake';
import { FakeHttp } from './http/fake';
import { FakeLabelPrinter } from './labelprinter/fake';
import { FakeLauncher } from './launcher/fake';
import { FakeMapLauncher } from './maps/fake';
import { FakeOrientation } from './orientation/fake';
import { FakeOs } from './os/fake';
import { FakePreferences } from './preferences/fake';
import { FakePrint } from './print/fake';
import { FakePush } from './push/fake';
import { installPorts } from './registry';
import { FakeScanner } from './scanner/fake';
import { FakeSecureStore } from './secure/fake';

/** Installs a fresh fake of every port and returns them, for unit tests. */
export function installFakes() {
  const fakes = {
    http: new FakeHttp(),
    prefs: new FakePreferences(),
    secure: new FakeSecureStore(),
    push: new FakePush(),
    audio: new FakeAudio(),
    launcher: new FakeLauncher(),
    orientation: new FakeOrientation(),
    os: new FakeOs(),
    print: new FakePrint(),
    labelPrinter: new FakeLabelPrinter(),
    maps: new FakeMapLauncher(),
    scanner: new FakeScanner(),
  };
  installPorts(fakes);
  return fakes;
}

/**
 * Derived from the function, so a fake added to its object appears here too, typed as its concrete
 * class rather than the port's interface.
 */
export type Fakes = ReturnType<typeof installFakes>;

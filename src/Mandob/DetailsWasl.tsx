import { playSound } from '#/runtime/core/sound';
import { platform } from '#/runtime/platform';
import { readLogin } from '#/runtime/domain/storedLogin';
import { FetchedValue } from '#/runtime/routines';
import { text } from '#/runtime/domain/Waybill';
import type { DetailRowHandlers } from '#/families/waybillDetails/DetailRows';
import { fieldDetailRows } from '#/families/waybillDetails/fieldRows';
import { customerPosition, locationRequestLink, openChat, openMapsSheet, type MapsSheet } from '#/families/waybillDetails/location';
import { showMapsSheet } from '#/families/waybillDetails/MapsSheet';
import type { PhoneKey } from '#/families/waybillDetails/rows';
import { roleDetailsScreen } from '#/families/waybillDetails/WaybillDetails';
import { WaybillDetailsState, type WaybillDetailsConfig, type WaybillDetailsPages } from '#/families/waybillDetails/WaybillDetails.state';
import { EditWasl } from './EditWasl';

interface DelegateDetailsPages extends WaybillDetailsPages {
  mapsSheet: MapsSheet;
}

/** The delegate's page adds the chat links, the customer's location and the request for it. */
export class _DetailScreenState extends WaybillDetailsState {
  /** Signs the location request; empty until the stored name has been read. */
  delegateName = '';

  constructor(
    config: WaybillDetailsConfig,
    private readonly delegatePages: DelegateDetailsPages,
  ) {
    super(config, delegatePages);
  }

  private readonly opening = new FetchedValue(this, {
    ask: () => Promise.all([this.soundRead(), readLogin('name')]),
    read: ([keepSound, name]) => ({ keepSound, name: name ?? 'مندوب' }),
  });

  override async getData(): Promise<void> {
    await this.opening.load({
      apply: ({ keepSound, name }) => {
        keepSound();
        this.delegateName = name;
      },
    });
  }

  override get rowHandlers(): DetailRowHandlers {
    return {
      ...super.rowHandlers,
      chat: (key) => this.chat(key),
      showLocation: () => void this.showLocation(),
      requestLocation: () => this.requestLocation(),
    };
  }

  /** Chat icons play no sound. */
  chat(key: PhoneKey): void {
    openChat(text(this.props.waybill, key));
  }

  requestLocation(): void {
    playSound(this.soundButton, 'click.mp3');
    void platform.launcher.open(locationRequestLink(this.delegateName, this.props.waybill)).catch(() => false);
  }

  async showLocation(): Promise<void> {
    playSound(this.soundButton, 'click.mp3');
    const position = customerPosition(this.props.waybill);
    if (position) await openMapsSheet(this.nav, () => this.alive, this.delegatePages.mapsSheet, position);
  }
}

/** The delegate's details of one waybill: from the lists, the search results and the archive (never editable from there). */
export const DetailScreen = roleDetailsScreen(
  { store: 'Mandob/DetailsWasl', rows: (w) => fieldDetailRows(w, { fees: false, location: 'always' }) },
  { edit: (w) => <EditWasl waybill={w} />, mapsSheet: showMapsSheet },
  _DetailScreenState,
);

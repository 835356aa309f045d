import type { MapApp } from '#/runtime/platform/maps/types';
import type { MapsSheet } from './location';
import './MapsSheet.css';

/** A launcher's icon shown as an image, so its markup can never act inside the page. */
export function svgImageSource(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

function MapsSheetView({ apps, pick }: { apps: readonly MapApp[]; pick: (app: MapApp) => void }) {
  return (
    <div className="maps-sheet" role="dialog" aria-modal="true" aria-label="الخرائط" data-testid="maps-sheet">
      {apps.map((app) => (
        <button key={app.id} type="button" className="maps-sheet-row" onClick={() => pick(app)}>
          <img src={svgImageSource(app.icon)} width={30} height={30} alt="" />
          <span>{app.name}</span>
        </button>
      ))}
    </div>
  );
}

/** The map chooser, a sheet from the bottom closed by a tap beside it. */
export const showMapsSheet: MapsSheet = (nav, apps, pick) => {
  void nav.root.showDialog(() => <MapsSheetView apps={apps} pick={pick} />, { dismissible: true });
};

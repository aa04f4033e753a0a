/** The map vendor's location services as the pages call them (script address: a page setting). */
import { mapScript } from '@/runtime/settings';

export interface LatLng {
  lat: number;
  lng: number;
}

/** What the browser locator delivers. */
export interface Located extends LatLng {
  province: string;
  city: string;
  adcode: string;
}

/** The city service's answer: `detail.detail` is a comma-separated address text. */
export interface CityAnswer {
  detail: { detail: string; latLng: LatLng };
}

export interface MapVendor {
  BrowserLocator: new (
    key: string,
    appName: string,
  ) => { request(onSuccess: (r: Located) => void, onError: (e: unknown) => void, options: { timeout: number }): void };
  /** Converts points of a source kind (1: device GPS) to the vendor's coordinates. */
  convertPoints(points: LatLng[], type: number, done: (points: LatLng[] | null) => void): void;
  CityService: new (handlers: { complete: (r: CityAnswer) => void; error: (e: unknown) => void }) => { lookup(point: LatLng): void };
}

declare global {
  interface Window {
    Cartolite?: MapVendor;
  }
}

let loading: Promise<MapVendor> | undefined;

/** Loads the vendor's script once; rejects when it cannot be loaded. */
export function mapVendor(): Promise<MapVendor> {
  loading ??= new Promise<MapVendor>((resolve, reject) => {
    if (window.Cartolite) return resolve(window.Cartolite);
    const script = document.createElement('script');
    script.src = mapScript;
    script.addEventListener('load', () => (window.Cartolite ? resolve(window.Cartolite) : reject(new Error('no map vendor'))));
    script.addEventListener('error', () => reject(new Error('map script failed to load')));
    document.body.appendChild(script);
  });
  return loading;
}

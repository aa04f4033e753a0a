/**
 * The map vendor's location services and web map as the pages call them (script addresses and
 * the web map's loader key: page settings).
 */
import { mapScript, webMap } from '@/runtime/settings';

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

/** A point of the web map. */
export interface MapPoint {
  getLat(): number;
  getLng(): number;
  readonly lat: number;
  readonly lng: number;
}

export interface WebMapOptions {
  center: MapPoint | LatLng;
  zoom: number;
  /** The default controls (zoom buttons); on unless false. */
  controls?: boolean;
  draggable?: boolean;
}

/** A map drawn on an element. */
export interface WebMap {
  getCenter(): MapPoint;
  getZoom(): number;
  setCenter(point: MapPoint | LatLng): void;
  setZoom(zoom: number): void;
  panTo(point: MapPoint | LatLng): void;
  on(event: 'click', handler: (e: { latLng: MapPoint }) => void): WebMap;
  on(event: 'tilesloaded' | 'center_changed' | 'zoom_changed' | 'dragend', handler: (e: unknown) => void): WebMap;
  off(event: string, handler?: (e: never) => void): WebMap;
  destroy(): void;
}

/** A marker of a marker layer, keyed by the record's id. */
export interface MapMarker {
  id: string;
  position: MapPoint | LatLng;
  /** A style name of the layer's `styles`. */
  style?: string;
  title?: string;
  draggable?: boolean;
  properties?: Record<string, unknown>;
}

export interface MarkerStyle {
  color?: string;
  size?: number;
  text?: string;
}

export interface MarkerLayer {
  add(markers: MapMarker[]): MarkerLayer;
  update(markers: MapMarker[]): MarkerLayer;
  remove(ids: string[]): MarkerLayer;
  clear(): MarkerLayer;
  get(id: string): (MapMarker & { position: MapPoint }) | null;
  getMarkers(): (MapMarker & { position: MapPoint })[];
  setMap(map: WebMap | null): MarkerLayer;
  on(event: 'click' | 'dragend', handler: (e: { marker: MapMarker & { position: MapPoint }; latLng: MapPoint }) => void): MarkerLayer;
}

export interface MapVendor {
  BrowserLocator: new (
    key: string,
    appName: string,
  ) => { request(onSuccess: (r: Located) => void, onError: (e: unknown) => void, options: { timeout: number }): void };
  /** Converts points of a source kind (1: device GPS) to the vendor's coordinates. */
  convertPoints(points: LatLng[], type: number, done: (points: LatLng[] | null) => void): void;
  CityService: new (handlers: { complete: (r: CityAnswer) => void; error: (e: unknown) => void }) => { lookup(point: LatLng): void };
  /** The web map's part, present once its script is loaded. */
  LatLng?: new (lat: number, lng: number) => MapPoint;
  Map?: new (element: HTMLElement, options: WebMapOptions) => WebMap;
  MarkerLayer?: new (options: { map?: WebMap; styles?: Record<string, MarkerStyle>; markers?: MapMarker[] }) => MarkerLayer;
}

declare global {
  interface Window {
    Cartolite?: MapVendor;
  }
}

/** Loads a script of the vendor once, until `ready` holds of the vendor's global; rejects when it cannot be loaded. */
function vendorScript(src: string, ready: (v: MapVendor) => boolean): Promise<MapVendor> {
  return new Promise<MapVendor>((resolve, reject) => {
    if (window.Cartolite && ready(window.Cartolite)) return resolve(window.Cartolite);
    const script = document.createElement('script');
    script.src = src;
    script.addEventListener('load', () =>
      window.Cartolite && ready(window.Cartolite) ? resolve(window.Cartolite) : reject(new Error('no map vendor')),
    );
    script.addEventListener('error', () => reject(new Error('map script failed to load')));
    document.body.appendChild(script);
  });
}

let loading: Promise<MapVendor> | undefined;

/** Loads the vendor's location script once; rejects when it cannot be loaded. */
export function mapVendor(): Promise<MapVendor> {
  loading ??= vendorScript(mapScript, (v) => typeof v.BrowserLocator === 'function');
  return loading;
}

/** The web map API's address: the script with its version and the loader key. */
export function webMapAddress(): string {
  const glue = webMap.script.includes('?') ? '&' : '?';
  return `${webMap.script}${glue}v=2&key=${encodeURIComponent(webMap.loaderKey)}`;
}

let loadingMap: Promise<MapVendor> | undefined;

/** Loads the web map API once; rejects when it cannot be loaded. */
export function webMapVendor(): Promise<MapVendor> {
  loadingMap ??= vendorScript(webMapAddress(), (v) => typeof v.Map === 'function' && typeof v.LatLng === 'function');
  return loadingMap;
}

/**
 * Draws a map centred on a point at a zoom level in an element, with the default controls; null
 * when the web map API cannot be loaded (the element then stays empty).
 */
export async function drawMap(element: HTMLElement, center: { lat: number; lon: number }, zoom: number): Promise<WebMap | null> {
  try {
    const vendor = await webMapVendor();
    return new vendor.Map!(element, { center: new vendor.LatLng!(center.lat, center.lon), zoom });
  } catch {
    return null;
  }
}

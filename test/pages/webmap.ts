import { mapVendor, webMapVendor, type MapPoint } from '@/kit/map-vendor';

// The web map stand-in as later pages use it: ?via=locate takes the location script's copy
// (whose outlines come from beside the script) instead of the web map's own address.
const via = new URLSearchParams(location.search).get('via');
const events: unknown[] = [];
const point = (p: MapPoint) => [Number(p.lat.toFixed(4)), Number(p.lng.toFixed(4))];

const vendor = await (via === 'locate' ? mapVendor() : webMapVendor());
const map = new vendor.Map!(document.getElementById('map')!, { center: new vendor.LatLng!(26.1528, 105.4819), zoom: 13 });
map.on('tilesloaded', () => events.push(['tilesloaded']));
map.on('click', (e) => events.push(['click', point(e.latLng)]));
map.on('center_changed', () => events.push(['center', point(map.getCenter())]));
const layer = new vendor.MarkerLayer!({
  map,
  styles: { park: { color: '#2f80ed', size: 18 }, toilet: { color: '#27ae60', size: 18 } },
  markers: [
    { id: '1', position: { lat: 26.1528, lng: 105.4819 }, style: 'park', title: '停车场' },
    { id: '2', position: { lat: 26.14, lng: 105.47 }, style: 'park', title: '停车场' },
    { id: '1', position: { lat: 26.16, lng: 105.49 }, style: 'toilet', title: '厕所', draggable: true },
  ],
});
layer.on('click', (e) => events.push(['marker', e.marker.id]));
layer.on('dragend', (e) => events.push(['dragend', e.marker.id, point(e.latLng)]));
Object.assign(window, { events, map, layer, pixel: (lat: number, lng: number) => (map as any).toPixel({ lat, lng }) });

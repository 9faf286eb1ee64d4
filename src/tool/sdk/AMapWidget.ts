/** The app's map view: the map service's view behind the platform's map interface. */
export { MapView as AMapWidget } from '@/platform/native/map';
export type { CameraPosition, MapMarker, MapOptions } from '@/platform/native/map';

/*
 * Draws the native map with react-native-maps, centred on the camera's place and with one marker
 * at its own coordinates.
 */
import { Platform } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { PlaceMapProps } from './map';
import { altitudeForZoom } from './map_geometry';

/** Google Maps on Android, the platform map on iOS. */
export function PlaceMap({
  camera,
  marker,
  showsCompass = true,
  toolbarEnabled = true,
  style,
  testID,
}: PlaceMapProps) {
  // The camera carries both zoom and altitude because Apple Maps goes by the altitude: zoom 15
  // gives 35,200,000 / 32,768, about 1,074. As an initial camera it applies at mount, and later
  // changes do not move the map. The anchor puts the marker's bottom centre on the coordinate.
  return (
    <MapView
      testID={testID}
      provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : undefined}
      mapType="standard"
      showsCompass={showsCompass}
      toolbarEnabled={toolbarEnabled}
      initialCamera={{
        center: { latitude: camera.latitude, longitude: camera.longitude },
        zoom: camera.zoom,
        altitude: altitudeForZoom(camera.zoom),
        heading: camera.bearing ?? 0,
        pitch: camera.tilt ?? 0,
      }}
      style={style}
    >
      <Marker
        identifier={marker.id}
        coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
        anchor={{ x: 0.5, y: 1 }}
        title={marker.title}
      />
    </MapView>
  );
}

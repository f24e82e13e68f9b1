import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { Text } from '@/controls';

import { firstRegion, storeMarker } from './confirmation';
import { LOADING_TEXT, type MapComponentProps } from './mapTypes';

/** The store's satellite map with its draggable marker (Google provider). */
export function MapComponent({ storeData, mapRef, handleMapReady, style }: MapComponentProps) {
  const region = useMemo(() => firstRegion(storeData), [storeData]);
  const marker = useMemo(() => storeMarker(storeData), [storeData]);
  const [ready, setReady] = useState(false);
  return (
    <View style={style}>
      <MapView
        ref={mapRef as React.RefObject<MapView>}
        provider={PROVIDER_GOOGLE}
        mapType="satellite"
        style={StyleSheet.absoluteFill}
        initialRegion={region}
        zoomEnabled
        zoomTapEnabled
        scrollEnabled
        pitchEnabled
        onMapReady={() => {
          setReady(true);
          handleMapReady();
        }}
      >
        {marker && (
          <Marker
            draggable
            coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
            title={marker.title}
            description={marker.description}
          />
        )}
      </MapView>
      {!ready && (
        <View style={styles.loading} pointerEvents="none">
          <Text>{LOADING_TEXT}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

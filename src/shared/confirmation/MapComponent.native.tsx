import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useMemo, useState } from 'react';
import { Linking, Platform, StyleSheet, View } from 'react-native';
import MapView, { Marker, PROVIDER_DEFAULT, PROVIDER_GOOGLE } from 'react-native-maps';

import { Button, Text } from '@/controls';
import { appExtra } from '@/core/appExtra';
import { log } from '@/core/log';
import { English } from '@/core/theme';

import { firstRegion, storeMarker } from '@/rules/confirmation';
import { mapFace, mapsAppLink } from './mapFace';
import { LOADING_TEXT, type MapComponentProps } from './mapTypes';

/**
 * The store's satellite map with its draggable marker: Google's where the build has the
 * platform's key, Apple's on an iPhone without one. Android has no map without a key (the view
 * would crash), so the store's name and a button into the phone's maps app stand in for it.
 */
export function MapComponent(props: MapComponentProps) {
  const face = mapFace(Platform.OS, appExtra().mapsKey);
  return face === 'link' ? <StoreLink {...props} /> : <StoreMap face={face} {...props} />;
}

function StoreMap({
  face,
  storeData,
  mapRef,
  handleMapReady,
  style,
}: MapComponentProps & { face: 'google' | 'apple' }) {
  const region = useMemo(() => firstRegion(storeData), [storeData]);
  const marker = useMemo(() => storeMarker(storeData), [storeData]);
  const [ready, setReady] = useState(false);
  return (
    <View style={style}>
      <MapView
        ref={mapRef as React.RefObject<MapView>}
        provider={face === 'google' ? PROVIDER_GOOGLE : PROVIDER_DEFAULT}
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

function StoreLink({ storeData, style }: MapComponentProps) {
  const link = mapsAppLink(Platform.OS, storeData);
  const name = storeData?.store_name ? String(storeData.store_name) : '';
  return (
    <View testID="store-map-link" style={[style, styles.link]}>
      <Ionicons aria-hidden name="map-outline" size={32} color="#6B7280" />
      {name !== '' && <Text style={styles.name}>{name}</Text>}
      {link && (
        <Button
          testID="open-in-maps"
          variant="outline"
          title={English.order_success.open_in_maps}
          onPress={() => {
            Linking.openURL(link).catch((e) => log('maps app', link, e));
          }}
          style={styles.button}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  link: { alignItems: 'center', justifyContent: 'center', gap: 10, backgroundColor: '#F3F4F6' },
  name: { fontSize: 16, textAlign: 'center' },
  button: { paddingHorizontal: 20, paddingVertical: 8 },
});

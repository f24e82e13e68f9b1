import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/controls';
import { config } from '@/core/config';
import { log } from '@/core/log';

import { firstRegion, storeMarker } from '@/rules/confirmation';
import { LOADING_TEXT, type MapComponentProps } from './mapTypes';

/** The store's map drawn with Leaflet, which is fetched only when this map is first shown. */
export function MapComponent({ storeData, mapRef, handleMapReady, style }: MapComponentProps) {
  const region = useMemo(() => firstRegion(storeData), [storeData]);
  const marker = useMemo(() => storeMarker(storeData), [storeData]);
  const box = useRef<View>(null);
  const [ready, setReady] = useState(false);
  const onReady = useRef(handleMapReady);
  useEffect(() => {
    onReady.current = handleMapReady;
  }, [handleMapReady]);

  useEffect(() => {
    let gone = false;
    let remove: (() => void) | null = null;
    import('./leafletMap.web')
      .then(({ createLeafletMap }) => {
        const element = box.current as unknown as HTMLElement | null;
        if (gone || !element) return;
        const map = createLeafletMap({
          element,
          region,
          marker,
          tileUrl: config.mapTileUrl,
          onReady: () => {
            if (gone) return;
            setReady(true);
            onReady.current();
          },
        });
        mapRef.current = map.handle;
        remove = map.remove;
      })
      .catch((e) => log('map failed to load', e));
    return () => {
      gone = true;
      remove?.();
      mapRef.current = null;
    };
  }, [region, marker, mapRef]);

  return (
    <View style={[styles.frame, style]}>
      <View ref={box} testID="store-map" style={StyleSheet.absoluteFill} />
      {!ready && (
        <View style={styles.loading} pointerEvents="none">
          <Text>{LOADING_TEXT}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#DDE3E8' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

import React, { useEffect, useState } from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';
import { netinfo, type NetworkStatus } from '../../platform/netinfo';
import { log } from '../../platform/base/log';
import { offlinePicture } from './offlinePicture';
import { HEADER_HEIGHT } from './ScreenHeader';


/** Hides everything below the header while the phone is offline. Only change reports move it. */
export function OfflineOverlay() {
  const [isConnected, setIsConnected] = useState(true);

  useEffect(() => {
    const handleConnectivityChange = (status: NetworkStatus) => {
      log.info('Connection type', status.type, 'Is connected?', status.isConnected);
      setIsConnected(status.isConnected !== false);
    };
    const unsubscribe = netinfo.subscribe(handleConnectivityChange);
    netinfo
      .fetch()
      .then((status) => log.info('Connection type', status.type, 'Is connected?', status.isConnected))
      .catch(() => undefined);
    return unsubscribe;
  }, []);

  if (isConnected) return null;
  return (
    <View style={[styles.layer, { width: Dimensions.get('window').width }]} testID="offlineOverlay">
      <Image source={offlinePicture} style={styles.picture} testID="offlineOverlay.picture" />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    // Just below the header's bar, so the whole header stays visible and usable.
    top: HEADER_HEIGHT,
    bottom: 0,
    left: 0,
    backgroundColor: '#ffffff',
    zIndex: 999,
    elevation: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The picture's own size.
  picture: { width: 200, height: 200 },
});

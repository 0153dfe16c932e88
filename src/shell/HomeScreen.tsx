/*
 * Draws the home tiles as a list and opens a section when one is tapped. The stored `uid` is read
 * once on mount and kept in state; a tap hands the tile's position and that id to `tileTarget`,
 * whose answer goes to the router's `open`.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { presentId, storage } from '../platform/storage';
import { HOME_TILES, tileTarget } from './home';
import { open } from './router/router';
import { Icon } from './widgets/Icon';
import { OfflineOverlay } from './widgets/OfflineOverlay';
import { TopBar } from './widgets/TopBar';

/**
 * Keyed by tile `id`, so a tile added to `HOME_TILES` needs an entry here or its image has no
 * source. Each path is a literal because the bundler resolves `require` at build time.
 */
const PICTURES: Record<string, ImageSourcePropType> = {
  maintenance: require('../images/maintainancemmage.png'),
  clubHouse: require('../images/clubhouseimage.png'),
  society: require('../images/societyimage.png'),
  amenities: require('../images/amenitiesimage.png'),
  visitorManagement: require('../images/visitor_image.png'),
};

/** The resident's landing screen: the five sections as picture tiles. */
export function HomeScreen() {
  // 0 means no id: it holds until the read finishes, and stays when `presentId` gives null or
  // undefined.
  const [userId, setUserId] = useState<string | 0>(0);

  useEffect(() => {
    let live = true;
    void storage.getItem('uid').then((uid) => {
      if (live) setUserId(presentId(uid) ?? 0);
    });
    return () => {
      live = false;
    };
  }, []);

  // `index` is the row's place in `HOME_TILES`, so reordering the tiles changes what `tileTarget`
  // receives. A tap before the read finishes passes 0, and an empty target opens nothing.
  const onItemClickEvent = (index: number) => {
    const target = tileTarget(index, userId);
    if (target) open(target.key, target.params);
  };

  // `renderItem` is created anew on each render, so the rows pick up the handler holding the
  // current `userId`; a memoised one would have to depend on it.
  return (
    <View style={styles.screen} testID="home.screen">
      <TopBar title="Home" />
      <OfflineOverlay />
      <FlatList
        data={HOME_TILES}
        keyExtractor={(tile) => tile.id}
        contentContainerStyle={styles.list}
        testID="home.tiles"
        renderItem={({ item, index }) => (
          <TouchableOpacity style={styles.card} onPress={() => onItemClickEvent(index)} testID={`home.tiles.${item.id}`}>
            <Image source={PICTURES[item.id]} style={styles.picture} resizeMode="cover" />
            <View style={styles.row}>
              <Text style={styles.title} testID={`home.tiles.${item.id}.title`}>
                {' '}
                {item.title}{' '}
              </Text>
              <Icon name="chevron-forward" color="#000" size={24} />
            </View>
          </TouchableOpacity>
        )}
      />
    </View>
  );
}

/**
 * The card's hidden overflow clips the full-width picture to its rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  list: { padding: 10 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 4,
    marginBottom: 12,
    overflow: 'hidden',
    elevation: 5,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  picture: { width: '100%', height: 200 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10, paddingVertical: 12 },
  title: { fontSize: 18, color: '#222' },
});

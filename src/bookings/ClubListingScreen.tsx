// The activities of one booking type, from the club store slice; an activity opens its slots.
import React, { useEffect } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { back, open, openDrawer } from '../shell/router/router';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { FloatingBackButton } from '../shell/widgets/FloatingBackButton';
import { Icon } from '../shell/widgets/Icon';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { APP_RED } from '../shell/widgets/theme';
import { dataList, dataListFailure, getClubList, type ClubCategory } from './clubSlice';
import { clubListingTitle } from './masterCategory';

/**
 * The parameter names are the contract with whoever opens the scene, so bookignType has to be
 * passed in exactly this spelling; another spelling would leave the default empty text in place.
 */
type Props = SceneProps<{ isDrawer?: boolean; userId?: unknown; bookignType?: string }>;

/**
 * Shows what the club slice holds and keeps no state of its own: load dispatches the request, and
 * the two selectors bring the activities and the failure text back. The test ids start with
 * sceneKey, so they follow the scene the screen was opened under.
 */
export function ClubListingScreen({ isDrawer, userId, bookignType = '', sceneKey }: Props) {
  const dispatch = useDispatch<any>();
  const activities = useSelector(dataList);
  const loadFailure = useSelector(dataListFailure);

  // Used by both the mount effect and the refresh icon, so a refresh repeats the request with the
  // same user and booking type.
  const load = () => dispatch(getClubList(userId, bookignType));

  // The empty dependency list means that a later change of userId or bookignType does not fetch
  // again by itself; the refresh icon would then use the new values.
  useEffect(() => {
    load();
    // Loaded when the screen mounts; the refresh icon loads again.
  }, []);

  // Renames two values on the way: category_id becomes category_Id and bookignType becomes
  // bookingType, the names the slot list screen's props use. Both the name and the id are passed.
  const openActivity = (activity: ClubCategory) =>
    open('clubSubListing', { category: activity.category, userId, category_Id: activity.category_id, bookingType: bookignType });

  // The failure text is drawn above the list, not in its place, so activities still in the slice
  // stay visible and can be opened after a failed refresh. The header's menu button opens the
  // drawer when isDrawer is set and otherwise goes back.
  return (
    <View style={styles.screen} testID={`${sceneKey}.screen`}>
      <ScreenHeader
        title={clubListingTitle(bookignType)}
        left="menu"
        onLeft={() => (isDrawer ? openDrawer() : back())}
        actions={[{ label: 'Refresh', icon: 'md-refresh', onPress: load, testID: `${sceneKey}.refresh` }]}
        testID={`${sceneKey}.header`}
      />
      {loadFailure ? (
        <Text style={styles.loadFailure} testID={`${sceneKey}.loadFailure`}>
          {loadFailure}
        </Text>
      ) : null}
      <FlatList
        data={activities}
        keyExtractor={(item, index) => `${String(item.category_id)}-${index}`}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <TouchableOpacity onPress={() => openActivity(item)} style={styles.card} testID={`${sceneKey}.activity.${index}`}>
            <Text style={styles.name}>{item.category}</Text>
            <Icon name="md-arrow-forward" size={24} color={APP_RED} />
          </TouchableOpacity>
        )}
      />
      <FloatingBackButton />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  list: { padding: 12, paddingBottom: 100 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 6,
    paddingVertical: 18,
    paddingHorizontal: 16,
    marginBottom: 10,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
  },
  name: { flex: 1, fontSize: 18, color: '#222' },
  loadFailure: { backgroundColor: '#fff3e0', color: '#e65100', fontSize: 15, padding: 12 },
});

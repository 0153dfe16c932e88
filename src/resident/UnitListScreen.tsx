// The signed-in resident's units; a unit opens its maintenance dashboard.
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { presentId, storage } from '../platform/storage';
import { ApiConstants } from '../shell/ApiConstants';
import { loadFailureText } from '../shell/failureText';
import { open } from '../shell/router/router';
import { serverCall } from '../shell/serverCall';
import { FadeInView } from '../shell/widgets/FadeInView';
import { FloatingBackButton } from '../shell/widgets/FloatingBackButton';
import { Icon } from '../shell/widgets/Icon';
import { FailureLine } from '../shell/widgets/FailureLine';
import { OfflineOverlay } from '../shell/widgets/OfflineOverlay';
import { PlaceholderBlock } from '../shell/widgets/PlaceholderBlock';
import { RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { TopBar } from '../shell/widgets/TopBar';
import { readUnits, type UserUnit } from './complaints';

export function UnitListScreen() {
  const [units, setUnits] = useState<UserUnit[]>([]);
  // True from the first render, so the placeholder is there before the stored id has been read.
  const [loading, setLoading] = useState(true);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);

  // Runs once per mount, so the units are not fetched again when the user comes back to a screen
  // that stayed mounted.
  useEffect(() => {
    let live = true;
    // The work sits in an inner async function because an effect must return its cleanup, and an
    // async effect would return a promise instead.
    const getAllUnit = async () => {
      const uid = presentId(await storage.getItem('uid'));
      if (!uid) return;
      setLoading(true);
      // The stored id is what limits the request to one resident, which is why it has to be read
      // before the call.
      const outcome = await serverCall(ApiConstants.URL_GENERAL_API, { method: ApiConstants.METHOD_GET_USERUNITS, user_id: uid });
      // Checked once the slow call has ended and before any of the state changes that follow, so
      // leaving the screen meanwhile drops the result.
      if (!live) return;
      // Reached for good and bad outcomes alike, so the placeholder goes away as soon as the call
      // has ended.
      setLoading(false);
      // A refusal leaves the list empty; either way the screen says the units could not be loaded.
      setLoadFailure(loadFailureText(outcome, 'your units'));
      if (outcome.ok && outcome.reply.status === '200') setUnits(readUnits(outcome.reply.result));
    };
    void getAllUnit();
    return () => {
      live = false;
    };
  }, []);

  // The dashboard takes the unit's title under another name: unit_title is passed on as unit_name.
  // Both ids go along unchanged.
  const gotoMaintenanceView = (unit: UserUnit) =>
    open('maintenanceView', { unit_id: unit.unit_id, location_id: unit.location_id, unit_name: unit.unit_title });

  // Cards come in one after another because the delay grows with the position: index 0 gets 0,
  // index 1 gets 350 and index 2 gets 700. There is no upper limit, so index 10 already gets 3500.
  // The position is also part of the key, which keeps keys distinct if a unit_id occurs twice.
  return (
    <View style={styles.screen} testID="unitList.screen">
      <TopBar title="Select Unit" />
      <OfflineOverlay />
      {loading ? <PlaceholderBlock testID="unitList.loading" blocks={1} lines={1} avatar /> : null}
      <FailureLine text={loadFailure} testID="unitList.loadFailure" />
      <FlatList
        data={units}
        keyExtractor={(unit, index) => `${String(unit.unit_id)}-${index}`}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <FadeInView delay={350 * index}>
            <TouchableOpacity style={styles.card} onPress={() => gotoMaintenanceView(item)} testID={`unitList.unit.${index}`}>
              <View style={styles.badge}>
                <Icon name="business" size={22} color="#fff" />
              </View>
              <Text style={styles.name}>{item.unit_title}</Text>
            </TouchableOpacity>
          </FadeInView>
        )}
      />
      <FloatingBackButton />
    </View>
  );
}

/**
 * The badge's radius is half its side of 44, which makes it a circle. The large bottom padding of
 * the list lets the last card scroll clear of the floating back button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  list: { padding: 10, paddingBottom: 100 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: 4, padding: 12, marginBottom: 10, ...RAISED_CARD_SHADOW },
  badge: { width: 44, height: 44, borderRadius: 22, backgroundColor: 'grey', alignItems: 'center', justifyContent: 'center', marginRight: 14 },
  name: { fontSize: 18, color: '#222' },
});

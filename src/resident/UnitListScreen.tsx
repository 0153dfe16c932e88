// The signed-in resident's units; a unit opens its maintenance dashboard.
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { presentId, storage } from '../platform/storage';
import { ApiConstants } from '../shell/ApiConstants';
import { log } from '../shell/log';
import { open } from '../shell/router/router';
import { serverCall } from '../shell/serverCall';
import { FadeInView } from '../shell/widgets/FadeInView';
import { FloatingBackButton } from '../shell/widgets/FloatingBackButton';
import { Icon } from '../shell/widgets/Icon';
import { OfflineOverlay } from '../shell/widgets/OfflineOverlay';
import { PlaceholderBlock } from '../shell/widgets/PlaceholderBlock';
import { RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { TopBar } from '../shell/widgets/TopBar';
import { listOf, type UserUnit } from './complaints';

export function UnitListScreen() {
  const [units, setUnits] = useState<UserUnit[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    const getAllUnit = async () => {
      const uid = presentId(await storage.getItem('uid'));
      if (!uid) return;
      setLoading(true);
      const outcome = await serverCall(ApiConstants.URL_GENERAL_API, { method: ApiConstants.METHOD_GET_USERUNITS, user_id: uid });
      if (!live) return;
      setLoading(false);
      if (outcome.ok && outcome.reply.status === '200') setUnits(listOf<UserUnit>(outcome.reply.result));
      else if (outcome.ok) log.info('units refused: the list stays empty');
    };
    void getAllUnit();
    return () => {
      live = false;
    };
  }, []);

  const gotoMaintenanceView = (unit: UserUnit) =>
    open('maintenanceView', { unit_id: unit.unit_id, location_id: unit.location_id, unit_name: unit.unit_title });

  return (
    <View style={styles.screen} testID="unitList.screen">
      <TopBar title="Select Unit" />
      <OfflineOverlay />
      {loading ? <PlaceholderBlock testID="unitList.loading" blocks={1} lines={1} avatar /> : null}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  list: { padding: 10, paddingBottom: 100 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: 4, padding: 12, marginBottom: 10, ...RAISED_CARD_SHADOW },
  badge: { width: 44, height: 44, borderRadius: 22, backgroundColor: 'grey', alignItems: 'center', justifyContent: 'center', marginRight: 14 },
  name: { fontSize: 18, color: '#222' },
});

/*
 * Shows the resident's stored profile at once, then asks the server for the current one with the
 * stored uid. A good reply is written to storage and read back from there, so the screen shows
 * what the rest of the app will find in storage. If the request fails or brings no profile, the
 * stored values stay and an alert gives the reason. The unit cards are worked out from the same
 * fields, so they change together with the name and contact lines.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { alert } from '../platform/alert';
import { storage } from '../platform/storage';
import { ApiConstants } from './ApiConstants';
import { failureText } from './failureText';
import { log } from '../platform/base/log';
import { PROFILE_KEYS, profileBody, profileStorage, unitCards, type ProfileFields } from './profile';
import { serverCall } from './serverCall';
import { readProfiles } from './verifyMobile';
import { OfflineOverlay } from './widgets/OfflineOverlay';
import { RAISED_CARD_SHADOW } from './widgets/theme';
import { TopBar } from './widgets/TopBar';

const logo = require('../images/logo.png');

/**
 * The first state, and the starting point of every read, so each field is a string from the first
 * draw on.
 */
const EMPTY: ProfileFields = { uid: '', name: '', email: '', unit_name: '', unit_floor: '', unit_block: '', mobile: '', unit_type: '' };

/** `profile`: the signed-in resident as stored, then as the server knows them. Nothing here is edited. */
export function ProfileScreen() {
  const [fields, setFields] = useState<ProfileFields>(EMPTY);

  // Sets no state in spite of its name: it returns the fields, and the caller decides whether the
  // screen is still there to show them.
  const updateState = useCallback(async (): Promise<ProfileFields> => {
    const stored = await storage.multiGet(PROFILE_KEYS);
    // A copy, because the loop writes into it and EMPTY is shared.
    const read = { ...EMPTY };
    for (const key of PROFILE_KEYS) {
      log.info('profile', key, stored[key]);
      // A key with nothing stored becomes '', which keeps null out of the texts and the request
      // body.
      read[key] = stored[key] ?? '';
    }
    return read;
  }, []);

  useEffect(() => {
    // Turned off when the screen goes. It is tested after each wait in the effect, so a late
    // answer neither sets state nor raises an alert over another screen.
    let live = true;
    (async () => {
      const read = await updateState();
      if (!live) return;
      // Drawn before the request starts, so the resident sees the stored profile while the server
      // is slow or out of reach.
      setFields(read);
      const outcome = await serverCall(ApiConstants.URL_REGISTER_LOG_API, profileBody(read.uid));
      if (!live) return;
      // The status is compared as text, and the first profile of the reply is used. A failed call,
      // another status and an empty result all leave `profile` undefined and end in the alert
      // below.
      const [profile] = outcome.ok && outcome.reply.status === '200' ? readProfiles(outcome.reply.result) : [];
      if (profile) {
        // Storage carries out operations in the order issued, so the read after the writes sees them.
        void storage.multiSet(profileStorage(profile));
        // Filling the screen from storage rather than from the reply sends both loads through the
        // same '' defaults.
        const fresh = await updateState();
        // The read was another wait, so the screen may have closed since the last test.
        if (live) setFields(fresh);
        return;
      }
      // The stored values stay on the screen; the resident is told they may be out of date.
      alert.show('', failureText(outcome) ?? '', [{ text: 'OK' }]);
    })();
    return () => {
      live = false;
    };
  }, [updateState]);

  const cards = unitCards(fields);

  return (
    <View style={styles.screen} testID="profile.screen">
      <TopBar title="Profile" />
      <OfflineOverlay />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.page}>
          <View style={styles.card}>
            <Image source={logo} style={styles.thumbnail} testID="profile.picture" />
            <Text style={styles.name} testID="profile.name">
              {fields.name}
            </Text>
            <Text style={styles.row}>
              <Text style={styles.label}> Email Id : </Text>
              <Text testID="profile.email"> {fields.email}</Text>
            </Text>
            <Text style={styles.row}>
              <Text style={styles.label}> Contact : </Text>
              <Text testID="profile.mobile"> {fields.mobile}</Text>
            </Text>
            <View style={styles.units}>
              {cards.map((unit, i) => (
                <View key={i} style={styles.unit} testID={`profile.unit.${i}`}>
                  <Text style={styles.unitHeader} testID={`profile.unit.${i}.type`}>
                    {' '}
                    {unit.type}
                  </Text>
                  <Text style={styles.unitLine}>
                    {' Flat No. : '} {unit.name}
                  </Text>
                  <Text style={styles.unitLine}>
                    {' '}
                    {unit.floor}
                    {' Floor'}
                  </Text>
                  <Text style={styles.unitLine}>
                    {' '}
                    {unit.block}
                    {' Block'}
                  </Text>
                </View>
              ))}
            </View>
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The picture is 80 high with a top margin of -40, so half of it stands above the card's edge; the
 * card's own top margin of 60 leaves the room. Units are 48% wide, which puts two in a row with
 * the remaining 4% between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  body: { flex: 1 },
  page: { padding: 16 },
  card: { marginTop: 60, backgroundColor: '#fff', borderRadius: 8, paddingHorizontal: 12, paddingBottom: 16, alignItems: 'center', ...RAISED_CARD_SHADOW },
  thumbnail: { width: 80, height: 80, borderRadius: 40, marginTop: -40, backgroundColor: '#fff' },
  name: { fontSize: 20, textAlign: 'center', marginTop: 12, color: '#212121' },
  row: { fontSize: 15, marginTop: 8, color: '#212121', alignSelf: 'stretch' },
  label: { color: 'grey' },
  units: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: 12 },
  unit: { width: '48%', borderWidth: 1, borderColor: '#e0e0e0', borderRadius: 4, marginBottom: 10 },
  unitHeader: { fontWeight: 'bold', padding: 6, borderBottomWidth: 1, borderBottomColor: '#e0e0e0', color: '#212121' },
  unitLine: { paddingHorizontal: 6, paddingVertical: 3, color: '#424242' },
});

/*
 * Shows the staff drawer and runs the sign-out. On mount the stored identity is read into state:
 * role and guard flag go through staffEntries to pick the entries, while name and image feed the
 * header. A press passes through onEntry, which either navigates or, for an entry without a key,
 * asks for confirmation and then calls the server. Storage is cleared only after the server
 * answers with status '200', so a refused sign-out leaves the stored identity in place.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { alert } from '../platform/alert';
import { storage } from '../platform/storage';
import { ApiConstants } from './ApiConstants';
import { DrawerEntry, DrawerHeader } from './DrawerParts';
import { failureText } from './failureText';
import { closeDrawer, open } from './router/router';
import { serverCall } from './serverCall';
import { readGuardFlag, staffEntries, userLogoutBody, type StaffEntry } from './staffDrawer';

/** The panel of the staff drawer: the role's entries and the staff sign-out. */
export function StaffDrawerContent() {
  const [userType, setUserType] = useState('');
  const [isGaurd, setIsGaurd] = useState(false);
  const [userId, setUserId] = useState('');
  const [name, setName] = useState('');
  const [userImage, setUserImage] = useState<string | null>(null);
  // A ref, not state: it changes at once, so a second call made before the next render is already
  // turned away.
  const busy = useRef(false);

  useEffect(() => {
    let live = true;
    (async () => {
      const type = await storage.getItem('user_type');
      // The drawer may unmount during any of these reads, so `live` is tested after each one
      // before state is set.
      if (!live) return;
      setUserType(type ?? '');
      const guard = await storage.getItem('isGaurd');
      if (!live) return;
      setIsGaurd(readGuardFlag(guard));
      void storage.getItem('employe_uid').then((v) => live && setUserId(v ?? ''));
      void storage.getItem('name').then((v) => live && setName(v ?? ''));
      // `||` rather than `??` here, so an empty stored image also becomes null.
      void storage.getItem('image').then((v) => live && setUserImage(v || null));
    })();
    return () => {
      live = false;
    };
  }, []);

  const logoutTask = async () => {
    if (busy.current) return;
    busy.current = true;
    const outcome = await serverCall(ApiConstants.URL_ALL_USERCHECKLOGIN, userLogoutBody(userId));
    if (!outcome.ok || outcome.reply.status !== '200') {
      // Still signed in: say why, so the staff member can try again.
      busy.current = false;
      alert.show('', failureText(outcome) ?? '', [{ text: 'OK' }]);
      return;
    }
    // Nothing is kept: the identity, push token, inbox, count and preferences all go.
    await storage.clear();
    open('verifyMobile', undefined, { inPlace: true });
  };

  const logout = () =>
    alert.show('Logout', 'Do you want to logout...', [{ text: 'NO', style: 'cancel' }, { text: 'YES', onPress: () => void logoutTask() }]);

  const onEntry = (entry: StaffEntry) => {
    if (!entry.key) return logout();
    if (entry.id === 'home') {
      closeDrawer();
      open(entry.key);
      return;
    }
    // Entries marked withRole receive the id and role held in state; the others open without
    // params.
    open(entry.key, entry.withRole ? { userId, user_type: userType } : undefined);
  };

  return (
    <View style={styles.panel} testID="staffDrawer">
      <DrawerHeader height={150} name={name} image={userImage} testID="staffDrawer.header" />
      <ScrollView>
        {staffEntries(userType, isGaurd).map((entry) => (
          <DrawerEntry
            key={entry.id}
            text={entry.text}
            icon={entry.icon}
            onPress={() => onEntry(entry)}
            testID={`staffDrawer.entries.${entry.id}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ panel: { flex: 1, backgroundColor: '#fff' } });

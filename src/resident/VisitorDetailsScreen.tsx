// One visitor pass in full and, once the visitor is at the gate, the arrival notice the server
// pushed for it. A confirmed arrival closes the screen while it is on top.
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { alert } from '../platform/alert';
import { storage } from '../platform/storage';
import { log } from '../platform/base/log';
import { VISITOR_NOTICE_PREFIX } from '../shell/push/inboxStore';
import { useForegroundPush } from '../shell/push/readPushType';
import { currentKey, open } from '../shell/router/router';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { useCloseSelf } from '../shell/router/sceneRoute';
import { FloatingBackButton } from '../shell/widgets/FloatingBackButton';
import { Icon } from '../shell/widgets/Icon';
import { OfflineOverlay } from '../shell/widgets/OfflineOverlay';
import { RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { TopBar } from '../shell/widgets/TopBar';
import { DEFAULT_PERSON } from './VisitorDayGroupCard';
import { hasPhoto, type VisitorPass } from './visitorPasses';

type Props = SceneProps<{ data?: VisitorPass; userId?: unknown }>;

/**
 * The fields are all optional because the object comes from push data or from stored JSON, and
 * neither is checked field by field. Code that shows a notice has to cope with missing parts.
 */
export interface ArrivalNotice {
  visitor_id?: string | number;
  otp?: string | number;
  notify_msg?: string;
}

/**
 * Compares as text, because an id may be a number in one place and a string in another: 42 and
 * '42' match. The check for a missing first id is needed since String(undefined) would otherwise
 * equal itself when both are absent.
 */
const sameVisitor = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

export function VisitorDetailsScreen({ data }: Props) {
  // The fallback lets the screen render with blank rows when no pass was handed over. It is a new
  // object on each render, which does no harm to the effect below because that depends on
  // visitor_id and not on the object.
  const pass: VisitorPass = data ?? { visitor_id: '' };
  const closeSelf = useCloseSelf();
  // Filled from two sources, a push that arrives while the screen is open and the notice kept in
  // storage. A push replaces whatever is shown; the stored one fills only an empty place.
  const [notice, setNotice] = useState<ArrivalNotice | null>(null);

  useForegroundPush((type, pushData) => {
    // Arrival notices for other visitors are ignored here, so the screen shows only the one that
    // belongs to its pass.
    if (type === 'visitor_arrived_notify' && sameVisitor(pushData.visitor_id, pass.visitor_id)) setNotice(pushData as ArrivalNotice);
    // Only while this screen is on top: with the photo open above it, nothing happens.
    if (type === 'visitor_arrived_confirmed' && currentKey() === 'visitorDetails') closeSelf();
  });

  // Brings back an arrival notice that was stored under this visitor's key, so that it can be seen
  // without a new push. It runs again if the visitor id changes.
  useEffect(() => {
    let live = true;
    storage
      .getItem(VISITOR_NOTICE_PREFIX + String(pass.visitor_id))
      .then((stored) => {
        // Null means that nothing is stored for this visitor, which is the ordinary case and is
        // not logged.
        if (!live || stored === null) return;
        // Caught here and not by the outer catch, so the log tells unreadable content apart from a
        // failed read. In both cases the pass itself stays on screen.
        try {
          // JSON may also hold null or a bare number. The truth test is needed because typeof null
          // is 'object', and such values leave the notice section hidden.
          const parsed = JSON.parse(stored);
          // A live notice that came meanwhile is newer than the stored one.
          if (parsed && typeof parsed === 'object') setNotice((shown) => shown ?? parsed);
        } catch {
          log.warn('stored visitor notice is not JSON', VISITOR_NOTICE_PREFIX + String(pass.visitor_id));
        }
      })
      .catch((e) => log.error('could not read', VISITOR_NOTICE_PREFIX + String(pass.visitor_id), String(e)));
    return () => {
      live = false;
    };
  }, [pass.visitor_id]);

  const onPhoto = () => {
    if (!hasPhoto(pass)) {
      alert.show('', 'Image not available!');
      return;
    }
    open('imageViewerZoom', { title: pass.visitorName, images: [{ url: pass.visitor_image, props: {} }], index: 0 });
  };

  // Each entry is icon, label and value. The label is also the React key and, stripped of non-word
  // characters, the test id: 'Date & Time' becomes "visitorDetails.DateTime". Labels therefore
  // have to stay unique, and rewording one changes its test id. Missing dates and times leave
  // gaps, so a pass without them still shows the word "to".
  const rows: [string, string, string | undefined][] = [
    ['md-person', 'Visitor Name', pass.visitorName],
    ['md-call', 'Visitor Mobile', pass.visitorMobile],
    ['md-time', 'Date & Time', `${pass.from_date ?? ''} ${pass.start_time ?? ''} to ${pass.to_date ?? ''} ${pass.end_time ?? ''}`],
    ['md-people', 'Came to meet', pass.contactName],
    ['md-pin', 'Came From', pass.visitorComeFrom],
    ['md-information-circle', 'Purpose', pass.purpose],
  ];

  // The otp is tested against undefined and null and not for truth, so a numeric 0 would still
  // appear as "0".
  return (
    <View style={styles.screen} testID="visitorDetails.screen">
      <TopBar title="Visitor Details" />
      <OfflineOverlay />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <TouchableOpacity onPress={onPhoto} style={styles.photoBox} testID="visitorDetails.photo">
            <Image source={hasPhoto(pass) ? { uri: pass.visitor_image } : DEFAULT_PERSON} style={styles.photo} />
          </TouchableOpacity>
          {rows.map(([icon, label, value]) => (
            <View key={label} style={styles.row}>
              <Icon name={icon} size={16} color="#616161" />
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.dash}>-</Text>
              <Text style={styles.value} testID={`visitorDetails.${label.replace(/\W/g, '')}`}>
                {value ?? ''}
              </Text>
            </View>
          ))}
        </View>
        {notice ? (
          <View testID="visitorDetails.notice">
            <Text style={styles.caption}>Notification</Text>
            <View style={styles.card}>
              <Text style={styles.otp} testID="visitorDetails.notice.otp">
                {notice.otp === undefined || notice.otp === null ? '' : String(notice.otp)}
              </Text>
              <Text style={styles.message} testID="visitorDetails.notice.message">{`Message:  ${notice.notify_msg ?? ''}`}</Text>
            </View>
          </View>
        ) : null}
      </ScrollView>
      <FloatingBackButton />
    </View>
  );
}

/**
 * The photo's radius of 75 is half its side of 150, which makes it round. The fixed label width
 * lines up the dashes and values of the rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  content: { padding: 12, paddingBottom: 100 },
  card: { backgroundColor: '#fff', borderRadius: 6, padding: 14, marginBottom: 12, ...RAISED_CARD_SHADOW },
  photoBox: { alignSelf: 'center', marginBottom: 12 },
  photo: { width: 150, height: 150, borderRadius: 75, borderWidth: 1, borderColor: '#bdbdbd' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  label: { marginLeft: 8, fontSize: 14, color: '#616161', width: 110 },
  dash: { marginHorizontal: 6, color: '#616161' },
  value: { flex: 1, fontSize: 14, color: '#212121' },
  caption: { fontSize: 16, fontWeight: 'bold', color: '#212121', marginBottom: 6 },
  otp: { fontSize: 18, fontWeight: 'bold', color: 'orange', textAlign: 'right' },
  message: { fontSize: 14, color: '#424242', marginTop: 6 },
});

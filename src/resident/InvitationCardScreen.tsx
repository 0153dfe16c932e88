// A visitor pass as an invitation card: who invites, to which unit, when, and the gate code in a
// ticket. "SHARE" captures the card alone (not the footer) as a PNG and sends it to WhatsApp.
import React, { useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { share } from '../platform/share';
import { pictureDataUrl, viewCapture } from '../platform/viewCapture';
import { log } from '../platform/base/log';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { Icon } from '../shell/widgets/Icon';
import { invitationSentence, passForLog, type VisitorPass } from './visitorPasses';

/**
 * Draws a visitor pass as a card and shares a picture of it. The data comes in as one pass, from
 * which invitationSentence makes the text and visitor_otp fills the ticket. A tap on the footer
 * runs onCapture, which turns the view behind the card ref into a PNG and hands it to
 * shareInvitation; the footer lies outside that view and so stays out of the picture.
 */
const INVITATION_PICTURE = require('../images/invitaionimages.jpeg');
const LOGO = require('../images/logo.png');
/**
 * Colours both the ticket and its notches; they must match for the edge to look like one piece.
 */
export const TICKET_GREEN = '#2e7d32';
/**
 * Only the count matters: one triangle is drawn for each entry, and the numbers serve as keys.
 */
const NOTCHES = [0, 1, 2, 3, 4];

type Props = SceneProps<{ data?: VisitorPass }>;

/** A column of small triangles pointing away from the ticket, like its notched edge. */
function Notches({ turned }: { turned?: boolean }) {
  // Both sides use the same drawing. The triangles point left as they stand, and turned rotates
  // the column by 180 degrees for the right side.
  return (
    <View style={[styles.notches, turned && styles.turned]} testID={turned ? 'invitation.notches.right' : 'invitation.notches.left'}>
      {NOTCHES.map((i) => (
        <View key={i} style={styles.notch} />
      ))}
    </View>
  );
}

export function InvitationCardScreen({ data }: Props) {
  const pass: VisitorPass = data ?? { visitor_id: '' };
  // Points at the card's View, and so sets exactly what the picture contains.
  const card = useRef<View>(null);

  useEffect(() => {
    // The log gets what passForLog makes of the pass, not the pass itself; keep it that way when
    // adding fields.
    log.info('invitation', passForLog(pass));
    // Once, when the card opens.
  }, []);

  // The 'png' here must agree with the format asked for in onCapture, since it labels the data URL
  // that WhatsApp receives.
  const shareInvitation = (picture: string) => share.shareToApp('whatsapp', { title: 'Title', url: pictureDataUrl(picture, 'png') });

  const onCapture = async () => {
    const picture = await viewCapture.capture(card, { format: 'png' });
    // A capture that yields nothing ends here, and no share is started.
    if (picture) void shareInvitation(picture);
  };

  // The card sets collapsable to false because Android may otherwise drop a View that only does
  // layout, and the ref would have nothing to capture. The code is tested against undefined and
  // null rather than for truth, so a visitor_otp of 0 is shown as "0".
  return (
    <View style={styles.screen} testID="invitation.screen">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View ref={card} collapsable={false} style={styles.card} testID="invitation.card">
          <View style={styles.pictureFrame}>
            <Image source={INVITATION_PICTURE} style={styles.picture} resizeMode="cover" />
            <View style={styles.pictureTitle}>
              <Text style={styles.invitation}>Invitation</Text>
            </View>
          </View>
          <Text style={styles.sentence} testID="invitation.sentence">
            {invitationSentence(pass)}
          </Text>
          <Image source={LOGO} style={styles.logo} />
          <Text style={styles.sentence}>OTP to be used in arrival at gate</Text>
          <View style={styles.ticketRow}>
            <Notches />
            <View style={styles.ticket} testID="invitation.ticket">
              <Text style={styles.code} testID="invitation.code">
                {pass.visitor_otp === undefined || pass.visitor_otp === null ? '' : String(pass.visitor_otp)}
              </Text>
            </View>
            <Notches turned />
          </View>
        </View>
      </ScrollView>
      <TouchableOpacity style={styles.footer} onPress={() => void onCapture()} testID="invitation.share">
        <Icon name="whatsapp" set="FontAwesome" size={24} color="#25D366" />
        <Text style={styles.shareText}>SHARE</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * A notch is a box of no size drawn by its borders: transparent ones of 6 above and below and a
 * green one of 10 on the right make a triangle 12 high and 10 wide with its tip to the left. Five
 * of them take 60 of the column's 70, and space-between spreads the other 10 over four gaps of
 * 2.5. A change to the count or the border widths needs a new height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  scroll: { flexGrow: 1, alignItems: 'center' },
  card: { width: '100%', maxWidth: 480, backgroundColor: '#fff', alignItems: 'center', paddingBottom: 24 },
  pictureFrame: { width: '100%', height: 250, borderWidth: 1, borderColor: '#000', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  pictureTitle: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  invitation: { fontSize: 40, fontWeight: 'bold', color: 'green' },
  // The app's own type: Roboto on Android, and what the browser draws for the rest of the app.
  sentence: { fontSize: 16, textAlign: 'center', color: '#212121', marginTop: 16, paddingHorizontal: 16 },
  logo: { width: 100, height: 100, marginTop: 16 },
  ticketRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', width: '100%', marginTop: 16 },
  ticket: { width: '60%', backgroundColor: TICKET_GREEN, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  code: { fontSize: 40, fontWeight: 'bold', color: '#fff', letterSpacing: 2 },
  notches: { justifyContent: 'space-between', height: 70 },
  turned: { transform: [{ rotate: '180deg' }] },
  notch: {
    width: 0,
    height: 0,
    borderTopWidth: 6,
    borderBottomWidth: 6,
    borderRightWidth: 10,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderRightColor: TICKET_GREEN,
  },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 14, borderTopWidth: 1, borderTopColor: '#e0e0e0', backgroundColor: '#fafafa' },
  shareText: { marginLeft: 8, fontSize: 16, fontWeight: 'bold', color: '#212121' },
});

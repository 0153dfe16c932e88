// One day of visitor passes: a header that opens or closes the day, and a card per pass whose
// footer depends on the pass's status and on the tab that shows it.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../shell/widgets/Icon';
import { APP_RED, RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { groupDateText, hasPhoto, type VisitorDayGroup, type VisitorPass } from './visitorPasses';

/**
 * Exported because the detail screen falls back to the same picture. It is passed to Image as it
 * is, whereas a visitor's own photo has to be wrapped as { uri }.
 */
export const DEFAULT_PERSON = require('../images/username.png');

/**
 * These names are the contract between a pass card and its parent. VisitorHomeScreen switches over
 * them, so a new action needs a case there too, or its button does nothing.
 */
export type PassAction = 'open' | 'edit' | 'invite' | 'delete' | 'recreate';

interface Props {
  group: VisitorDayGroup;
  /** Upcoming passes offer EDIT and DELETE, past ones RECREATE. */
  tab: 'upcoming' | 'history';
  /**
   * Takes no argument, so the parent has to bind which day is meant. Whether the day is open is
   * stored in group.isExpanded and not in this component; a tap changes nothing until the parent
   * passes an updated group.
   */
  onToggle: () => void;
  /**
   * Hands over the pass but not its day. A parent that needs the date, as deleting does, binds it
   * when it creates the handler.
   */
  onAction: (action: PassAction, pass: VisitorPass) => void;
  /**
   * Used for the group and its header only; the ids of the passes are built from the tab and the
   * visitor id.
   */
  testID: string;
}

/**
 * A missing value is drawn as empty text, so the label stays and the neighbouring cell keeps its
 * half of the row. Long values are cut to one line.
 */
function Labelled({ label, value }: { label: string; value?: string }) {
  return (
    <View style={styles.cell}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
        {value ?? ''}
      </Text>
    </View>
  );
}

/**
 * These buttons lie inside the touchable card. React Native gives a press to the innermost
 * touchable, so tapping EDIT does not open the pass as well.
 */
function FooterButton({ icon, set, text, onPress, testID }: { icon: string; set?: 'FontAwesome'; text: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity style={styles.footerButton} onPress={onPress} testID={testID}>
      <Icon name={icon} set={set} size={16} color={APP_RED} />
      <Text style={styles.footerText}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * The footer has four forms. Without a status, the upcoming tab shows EDIT, INVITE and DELETE, and
 * the history tab INVITE alone. With a status, both tabs show it as text, and the history tab adds
 * RECREATE. A pass with status 'Arrived' in the history thus reads "STATUS - Arrived" beside
 * RECREATE.
 */
function PassCard({ pass, tab, onAction, testID }: { pass: VisitorPass; tab: Props['tab']; onAction: Props['onAction']; testID: string }) {
  // An undefined, null or empty status all count as a pass on which nothing has happened yet. The
  // comparison is exact, so a status of one blank would already be shown as text.
  const issued = (pass.status ?? '') === '';
  return (
    <TouchableOpacity style={styles.pass} onPress={() => onAction('open', pass)} testID={testID}>
      <View style={styles.top}>
        <Image source={hasPhoto(pass) ? { uri: pass.visitor_image } : DEFAULT_PERSON} style={styles.photo} testID={`${testID}.photo`} />
        <Text style={styles.start}>{pass.start_time ?? ''}</Text>
      </View>
      <View style={styles.row}>
        <Labelled label="Visitor Name" value={pass.visitorName} />
        <Labelled label="Came to meet" value={pass.contactName} />
      </View>
      <View style={styles.row}>
        <Labelled label="Unit No" value={pass.unit_no} />
        <Labelled label="Came form" value={pass.visitorComeFrom} />
      </View>
      <View style={styles.footer}>
        {issued ? (
          <>
            <View style={styles.footerLeft}>
              {tab === 'upcoming' ? <FooterButton icon="md-create" text="EDIT" onPress={() => onAction('edit', pass)} testID={`${testID}.edit`} /> : null}
              <FooterButton icon="whatsapp" set="FontAwesome" text="INVITE" onPress={() => onAction('invite', pass)} testID={`${testID}.invite`} />
            </View>
            {tab === 'upcoming' ? <FooterButton icon="md-trash" text="DELETE" onPress={() => onAction('delete', pass)} testID={`${testID}.delete`} /> : null}
          </>
        ) : (
          <>
            <Text style={styles.status} testID={`${testID}.status`}>{`STATUS - ${pass.status}`}</Text>
            {tab === 'history' ? <FooterButton icon="edit" set="FontAwesome" text="RECREATE" onPress={() => onAction('recreate', pass)} testID={`${testID}.recreate`} /> : null}
          </>
        )}
      </View>
    </TouchableOpacity>
  );
}

/**
 * A closed day renders its header alone, and its pass cards are unmounted. The index in the key
 * keeps two entries with the same visitor_id apart: visitor 7 in first place gets the key "7-0",
 * while its test id in the upcoming tab is "visitorHome.upcoming.pass.7".
 */
export function VisitorDayGroupCard({ group, tab, onToggle, onAction, testID }: Props) {
  return (
    <View style={styles.group} testID={testID}>
      <TouchableOpacity style={styles.header} onPress={onToggle} testID={`${testID}.header`}>
        <Icon name="md-calendar" size={18} color={APP_RED} />
        <Text style={styles.date}>{groupDateText(group.date)}</Text>
        <Icon name={group.isExpanded ? 'md-arrow-up' : 'md-arrow-down'} size={18} color="#616161" />
      </TouchableOpacity>
      {group.isExpanded
        ? group.data.map((pass, i) => (
            <PassCard key={`${String(pass.visitor_id)}-${i}`} pass={pass} tab={tab} onAction={onAction} testID={`visitorHome.${tab}.pass.${String(pass.visitor_id)}`} />
          ))
        : null}
    </View>
  );
}

/**
 * The footer pushes its children to opposite edges. That is why EDIT and INVITE are wrapped in
 * footerLeft: they stay together on the left while DELETE goes to the right.
 */
const styles = StyleSheet.create({
  group: { paddingVertical: 4, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#bdbdbd' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  date: { flex: 1, marginLeft: 10, fontSize: 16, fontWeight: 'bold', color: '#212121' },
  pass: { backgroundColor: '#fff', marginHorizontal: 12, marginBottom: 10, borderRadius: 6, padding: 12, ...RAISED_CARD_SHADOW },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  photo: { width: 50, height: 50, borderRadius: 8 },
  start: { fontSize: 14, color: '#424242' },
  row: { flexDirection: 'row', marginTop: 8 },
  cell: { flex: 1, paddingRight: 8 },
  label: { fontSize: 12, color: '#757575' },
  value: { fontSize: 14, color: '#212121' },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e0e0e0', paddingTop: 8 },
  footerLeft: { flexDirection: 'row' },
  footerButton: { flexDirection: 'row', alignItems: 'center', marginRight: 16, paddingVertical: 4 },
  footerText: { marginLeft: 4, fontSize: 13, fontWeight: 'bold', color: APP_RED },
  status: { fontSize: 13, fontWeight: 'bold', color: '#2e7d32' },
});

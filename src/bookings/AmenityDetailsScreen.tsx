// The records of one amenity kind, one card each: the hub that opens the booking forms and the
// resident's current and past bookings of the kind. The current-bookings screen calls its
// `getCurrentBooking` back after a cancellation.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { storage } from '../platform/storage';
import { open } from '../shell/router/router';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { useSceneMethods } from '../shell/router/sceneMethods';
import { serverCall } from '../shell/serverCall';
import { DialogButtons, DialogFrame, ProgressDialog } from '../shell/widgets/Dialogs';
import { Icon } from '../shell/widgets/Icon';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { APP_RED, RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { allowedTotal, imagesOf, isKind, isPresent, kindOf, listBody, readAmenityBookings, type Amenity } from './amenityKinds';
import { failureAlert } from './morvaAlert';
import { RadioButton } from '../shell/widgets/RadioButton';

/**
 * Besides prefixing the test ids, this is the name under which the screen registers its method for
 * other scenes, so changing it also breaks that call.
 */
const SCENE = 'amenitiesDetails';

/**
 * A record with two fields used by this screen: the picture addresses worked out by imagesOf, and
 * the mark that drives the radio buttons. Neither is passed on to a booking form.
 */
type Prepared = Amenity & { images: string[]; isChecked: boolean };
/**
 * Both props may be missing, and actiontype may be a number or a text, so it is compared through
 * kindOf and isKind and not directly.
 */
type Props = SceneProps<{ data?: Amenity[]; actiontype?: string | number }>;

/**
 * The records arrive as a prop and are not fetched here. Booking leads through booknow to a form
 * scene, while the current and past lists are fetched by fetchList and handed to their own scenes.
 */
export function AmenityDetailsScreen({ data, actiontype }: Props) {
  // Can be undefined for an unknown actiontype. The screen then still draws the records, with an
  // empty title, and booknow and fetchList return without doing anything.
  const kind = kindOf(actiontype);
  const [list, setList] = useState<Prepared[]>([]);
  const [prepared, setPrepared] = useState(false);
  const [busy, setBusy] = useState(false);
  const [choosing, setChoosing] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const mounted = useRef(true);
  const { width } = useWindowDimensions();

  useEffect(() => {
    mounted.current = true;
    // Anything but a list is treated as no records, which leaves the screen without cards and
    // makes Book Now do nothing.
    const records = Array.isArray(data) ? data : [];
    // The first record starts out checked, so the chooser opens with a valid choice and Select
    // works without a tap on a radio button. With three records the marks are true, false, false.
    setList(records.map((r, i) => ({ ...r, images: imagesOf(r), isChecked: i === 0 })));
    setPrepared(true);
    return () => {
      mounted.current = false;
    };
    // The records are prepared once; they do not change while the screen is open.
  }, []);

  const booknow = (record: Amenity) => {
    // Kinds without a booking form stop here, so a press on a button has no effect for them.
    if (!kind?.form) return;
    // Takes off the two fields that were put on when the records were prepared, so the form
    // receives plain amenity data. The cast holds because the callers pass rows of the prepared
    // list.
    const { images: _i, isChecked: _c, ...plain } = record as Prepared;
    // The guest room form gets the record alone. The other form is also given actiontype, so it
    // can tell which kind it is booking.
    if (kind.form === 'guestRoom') open('guestRoom', { data: plain });
    else open('bookingGardenHall', { actiontype, data: plain });
  };

  // The word passed in does two jobs: it picks the kind's source of that name, with its address
  // and method, and it decides which scene receives the rows.
  const fetchList = async (which: 'running' | 'past') => {
    const source = kind?.[which];
    // A kind may lack one of the two sources. Leaving before the busy flag is set means no
    // progress dialog appears that nothing would take down.
    if (!kind || !source) return;
    setBusy(true);
    const uid = await storage.getItem('uid');
    const outcome = await serverCall(source.url, listBody(source.method, uid));
    // One check covers both waits above, the storage read and the request. Without it, a reply
    // arriving after the resident has left would open a scene over whatever is shown by then.
    if (!mounted.current) return;
    if (outcome.ok && outcome.reply.status === '200') {
      setBusy(false);
      // The rows are made readable before they leave this screen, so the next scene receives
      // bookings whose drawn fields are texts.
      const records = readAmenityBookings(outcome.reply.result);
      if (which === 'running') open('amenitiesCurrentBook', { data: records, actiontype });
      else open(kind.historyScene!, { data: records });
      return;
    }
    failureAlert(outcome, () => setBusy(false));
  };

  const getCurrentBooking = () => fetchList('running');
  const getHistoryBooking = () => fetchList('past');
  // Offers just this method to other scenes. When it is called, the list is fetched again and the
  // current-bookings scene is opened with the new rows.
  useSceneMethods(SCENE, { getCurrentBooking });

  // Marks one record and clears the rest in a single pass, which keeps the choice exclusive. Ids
  // are compared as texts, so 2 and '2' match: choosing id 2 among 1, 2 and 3 gives false, true,
  // false.
  const onCheckChanged = (record: Amenity) => setList((rows) => rows.map((r) => ({ ...r, isChecked: String(r.id) === String(record.id) })));

  // The menu entry belongs to no card, so the record has to be settled first. Several records open
  // the chooser, a single one is booked directly, and with none nothing happens.
  const menuBookNow = () => {
    if (list.length > 1) setChoosing(true);
    else if (list.length === 1) booknow(list[0]);
  };

  // For this kind neither the book button on the cards nor the floating menu is drawn, so the
  // screen only informs.
  const isPool = isKind(actiontype, 7);
  const isGuestRoom = isKind(actiontype, 11);
  // The cap of 800 applies before the 24 is taken off, which matches the list's padding of 12 on
  // both sides. A window 400 wide gives pictures of 376, one 1200 wide gives 776.
  const stripWidth = Math.min(width, 800) - 24;

  // The entries close over the list and the kind, so both must stay in the dependencies. The list
  // is empty in the first drawing and filled by the effect; without it here, Book Now would go on
  // seeing the empty list and do nothing.
  const menuItems = useMemo(
    () => [
      { text: 'Current Booking', id: 'current', onPress: () => void getCurrentBooking() },
      { text: 'History', id: 'history', onPress: () => void getHistoryBooking() },
      { text: 'Book Now', id: 'booknow', onPress: menuBookNow },
    ],
    [list, kind],
  );

  return (
    <View style={styles.screen} testID={`${SCENE}.screen`}>
      <ScreenHeader title={kind?.title ?? ''} left="back" testID={`${SCENE}.header`} />
      <ScrollView contentContainerStyle={styles.list}>
        {prepared
          ? list.map((item, index) => (
              <View key={`${String(item.id)}-${index}`} style={styles.card} testID={`${SCENE}.card.${index}`}>
                <View style={styles.top}>
                  {item.images[0] ? <Image source={{ uri: item.images[0] }} style={styles.thumb} /> : <View style={styles.thumb} />}
                  <Text style={styles.name}>{item.name}</Text>
                </View>
                <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} style={styles.strip} testID={`${SCENE}.card.${index}.pictures`}>
                  {item.images.map((uri, i) => (
                    <Image key={`${uri}-${i}`} source={{ uri }} resizeMode="contain" style={{ width: stripWidth, height: 300 }} testID={`${SCENE}.card.${index}.picture.${i}`} />
                  ))}
                </ScrollView>
                <Text style={styles.text} numberOfLines={7}>
                  {item.description}
                </Text>
                {isGuestRoom ? (
                  <Text style={styles.text} numberOfLines={2}>{`Notes : ${String(item.notes ?? '')}`}</Text>
                ) : null}
                <Text style={styles.text}>{`Total Number Of Allowed People : ${allowedTotal(item)}`}</Text>
                {!isGuestRoom ? (
                  <>
                    <Text style={styles.text}>{`Inside People : ${String(item.no_of_users ?? '')}`}</Text>
                    <Text style={styles.text}>{`Outside People : ${isPresent(item.out_of_society_user) ? String(item.out_of_society_user) : 0}`}</Text>
                  </>
                ) : null}
                {isPresent(item.opening_time) ? (
                  <>
                    <Text style={styles.text}>{`Opening Time : ${String(item.opening_time)}`}</Text>
                    <Text style={styles.text}>{`Closing Time : ${String(item.closing_time ?? '')}`}</Text>
                  </>
                ) : null}
                {!isPool ? (
                  <TouchableOpacity style={styles.book} onPress={() => booknow(item)} testID={`${SCENE}.card.${index}.book`}>
                    <Text style={styles.bookText}>Book now</Text>
                  </TouchableOpacity>
                ) : null}
              </View>
            ))
          : null}
      </ScrollView>
      {!isPool ? (
        <View style={styles.fabArea} pointerEvents="box-none">
          {menuOpen
            ? menuItems.map((m) => (
                <TouchableOpacity
                  key={m.id}
                  style={styles.fabItem}
                  onPress={() => {
                    // The menu is folded before the action runs, so it does not stay open behind
                    // the chooser or when the resident returns from another scene.
                    setMenuOpen(false);
                    m.onPress();
                  }}
                  testID={`${SCENE}.menu.${m.id}`}
                >
                  <Text style={styles.fabItemText}>{m.text}</Text>
                </TouchableOpacity>
              ))
            : null}
          <TouchableOpacity style={styles.fab} onPress={() => setMenuOpen((o) => !o)} testID={`${SCENE}.menu`} accessibilityLabel="Menu">
            <Icon name={menuOpen ? 'close' : 'add'} size={28} color="#fff" />
          </TouchableOpacity>
        </View>
      ) : null}
      {choosing ? (
        <DialogFrame testID={`${SCENE}.choice`} onScrimPress={() => setChoosing(false)}>
          <Text style={styles.dialogTitle}>MORVA</Text>
          {list.map((r, i) => (
            <RadioButton key={`${String(r.id)}-${i}`} label={String(r.name ?? '')} selected={r.isChecked} onPress={() => onCheckChanged(r)} testID={`${SCENE}.choice.${i}`} />
          ))}
          <DialogButtons
            buttons={[
              {
                key: 'select',
                text: 'Select',
                testID: `${SCENE}.choice.select`,
                onPress: () => {
                  // Closing comes first, as booknow may leave for a form. A press outside the
                  // dialog closes it too, but without booking, and the marks are kept in the list,
                  // so the last choice is still selected when the dialog opens again.
                  setChoosing(false);
                  const chosen = list.find((r) => r.isChecked);
                  // Guards against a list without a mark. If records share an id, several can be
                  // marked at once, and find then takes the first of them.
                  if (chosen) booknow(chosen);
                },
              },
            ]}
          />
        </DialogFrame>
      ) : null}
      <ProgressDialog visible={busy} testID={`${SCENE}.progress`} />
    </View>
  );
}

/**
 * The list's bottom padding and the floating button depend on each other: the button ends 30 + 56
 * = 86 above the bottom edge, so a padding of 120 lets the last card scroll clear of it. A larger
 * or higher button needs more padding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  list: { padding: 12, paddingBottom: 120 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 12, marginBottom: 12, ...RAISED_CARD_SHADOW },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  thumb: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#eee' },
  name: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginLeft: 10, flex: 1 },
  strip: { height: 300, marginBottom: 8 },
  text: { fontSize: 15, color: '#424242', marginBottom: 4 },
  book: { backgroundColor: APP_RED, borderRadius: 4, paddingVertical: 10, alignItems: 'center', marginTop: 8 },
  bookText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  fabArea: { position: 'absolute', right: 20, bottom: 30, alignItems: 'flex-end' },
  fab: { width: 56, height: 56, borderRadius: 28, backgroundColor: APP_RED, alignItems: 'center', justifyContent: 'center', ...RAISED_CARD_SHADOW },
  fabItem: { backgroundColor: '#fff', borderRadius: 16, paddingVertical: 8, paddingHorizontal: 14, marginBottom: 10, ...RAISED_CARD_SHADOW },
  fabItemText: { fontSize: 15, color: '#212121' },
  dialogTitle: { fontSize: 19, fontWeight: 'bold', color: '#212121', marginBottom: 10 },
});

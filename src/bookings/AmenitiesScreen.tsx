// The amenities catalogue: each tile asks whether its amenity is switched on, then opens the
// amenity's details, the resident's parking page (a chooser when there are several), or nothing.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { linking } from '../platform/linking';
import { storage } from '../platform/storage';
import { ApiConstants } from '../shell/ApiConstants';
import { listFailureText } from '../shell/failureText';
import { log } from '../platform/base/log';
import { open } from '../shell/router/router';
import { serverCall } from '../shell/serverCall';
import { DialogFrame, ProgressDialog } from '../shell/widgets/Dialogs';
import { FloatingBackButton } from '../shell/widgets/FloatingBackButton';
import { Icon } from '../shell/widgets/Icon';
import { OfflineOverlay } from '../shell/widgets/OfflineOverlay';
import { TopBar } from '../shell/widgets/TopBar';
import { APP_RED, RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { isWebAddress, readAmenities, tileRoute } from './amenityKinds';
import { masterCategoryListBody, masterCategorySwitchBody, readMasterCategories, sameCategoryId, switchCheckFailureText, type MasterCategory, type MasterCategoryId } from './masterCategory';
import { field, rowsOf } from '../shell/replyList';
import { failureAlert, morvaAlert } from './morvaAlert';

const SCENE = 'amenities';
/**
 * The list, the switch check and the parking links all go to this address and are told apart by
 * the request body; the details use another one. Within this module the name hides the global URL
 * class.
 */
const URL = ApiConstants.URL_MASTER_CATEGORY_API;

/**
 * One parking place of the resident: units labels it in the chooser and car_parking is the address
 * to open. The id is left as unknown because the reader does not convert it; it serves just as
 * part of a list key, through String().
 */
export interface CarParkingLink {
  id: unknown;
  units: string;
  car_parking: string;
}
/**
 * Turns the two drawn fields into texts whatever the server sent, so the chooser's label can be
 * built without further checks.
 */
const readParkingLinks = rowsOf<CarParkingLink>({ units: field.text, car_parking: field.text }, 'Flat_Car_Parking');

const PICTURES: [number, string][] = [
  [5, 'videocam'],
  [6, 'car'],
  [7, 'water'],
  [8, 'business'],
  [9, 'leaf'],
  [10, 'sunny'],
];
/**
 * Goes through sameCategoryId instead of ===, as the id comes from the server while the table
 * holds numbers. An id outside the table gets the bed picture: 6 gives 'car', 11 gives 'bed'.
 */
const pictureOf = (id: MasterCategoryId) => PICTURES.find(([n]) => sameCategoryId(n, id))?.[1] ?? 'bed';

/** Hands a parking page to the phone; only web addresses are opened. */
function openParking(url: unknown) {
  // The check accepts an unknown value and narrows it to a text, which is what makes trim()
  // possible. Spaces around the address are cut off before it is handed over.
  if (isWebAddress(url)) void linking.openUrl(url.trim());
  else log.warn('parking: not a web address, not opened:', String(url));
}

/**
 * On mounting, the list is loaded through getAmenites. A tap on a tile runs checkAmenities, and if
 * the amenity is switched on, tileRoute decides between getCarParking and getAmenitiesDetails.
 * Each step is a request of its own that sets the shared loading flag and reports its own failure.
 */
export function AmenitiesScreen() {
  // Starts as true so that the progress dialog is there in the first drawing, before the effect
  // has run. The four requests share this flag, so each of them has to clear it on success and on
  // failure.
  const [isLoading, setIsLoading] = useState(true);
  const [amenitiesList, setAmenitiesList] = useState<MasterCategory[]>([]);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const [openParkingDialog, setOpenParkingDialog] = useState(false);
  const [parkingList, setParkingList] = useState<CarParkingLink[]>([]);
  // Tells a request that returns late whether the screen is still there. The request functions
  // look at it after awaiting the reply, before they set state, show an alert or open a scene.
  const mounted = useRef(true);

  const getAmenites = async () => {
    setIsLoading(true);
    const outcome = await serverCall(URL, masterCategoryListBody(ApiConstants.MASTER_CATEGORY_TYPE.AMENITIES));
    if (!mounted.current) return;
    // A reply with status '200' but without a list counts as a failure, so the resident sees a
    // message and not an empty catalogue. A list that is really empty passes and clears an earlier
    // message.
    if (outcome.ok && outcome.reply.status === '200' && Array.isArray(outcome.reply.result)) {
      setAmenitiesList(readMasterCategories(outcome.reply.result));
      setLoadFailure(null);
    } else setLoadFailure(listFailureText(outcome, 'the amenities'));
    setIsLoading(false);
  };

  // The method name comes from the tile's route. The id is passed on as actiontype, from which the
  // details screen works out the kind of amenity it shows.
  const getAmenitiesDetails = async (method: string, id: MasterCategoryId) => {
    setIsLoading(true);
    const outcome = await serverCall(ApiConstants.URL_ALL_AMENITIES_API, { method });
    if (!mounted.current) return;
    if (outcome.ok && outcome.reply.status === '200') {
      // The flag is cleared before the details scene opens, so the progress dialog is not left up
      // on this screen. On failure, clearing it is left to the callback given to failureAlert.
      setIsLoading(false);
      open('amenitiesDetails', { data: readAmenities(outcome.reply.result), actiontype: id });
      return;
    }
    failureAlert(outcome, () => setIsLoading(false));
  };

  const getCarParking = async () => {
    const uid = await storage.getItem('uid');
    setIsLoading(true);
    const outcome = await serverCall(URL, { method: ApiConstants.METHOD_FLAT_CAR_PARKING, uid });
    if (!mounted.current) return;
    if (outcome.ok && outcome.reply.status === '200') {
      setIsLoading(false);
      const rows = readParkingLinks(outcome.reply.result);
      // Two or more places open the chooser, a single one goes straight to its page, and none does
      // nothing beyond ending the progress. The count is taken after reading, so rows that could
      // not be read do not lead to a chooser.
      if (rows.length > 1) {
        setParkingList(rows);
        setOpenParkingDialog(true);
      } else if (rows.length === 1) openParking(rows[0].car_parking);
      return;
    }
    // A refusal's text is the top-level message here.
    const message = outcome.ok && typeof outcome.reply.message === 'string' && outcome.reply.message ? outcome.reply.message : undefined;
    // Only a non-empty text is shown as it stands. A failed call, or a refusal whose message is
    // empty or of another kind, goes to failureAlert, which works from the outcome.
    if (message) morvaAlert(message, () => setIsLoading(false));
    else failureAlert(outcome, () => setIsLoading(false));
  };

  // The gate in front of a tile's action: nothing opens until the server has answered '200' for
  // this amenity, and the question is asked anew on every tap.
  const checkAmenities = async (id: MasterCategoryId) => {
    setIsLoading(true);
    const outcome = await serverCall(URL, masterCategorySwitchBody(id));
    if (!mounted.current) return;
    if (outcome.ok && outcome.reply.status === '200') {
      setIsLoading(false);
      // The flag has just been cleared, and the follow-up request sets it again for itself. A
      // route that is neither parking nor details ends here, with the progress already gone.
      const route = tileRoute(id);
      if (route.kind === 'parking') void getCarParking();
      else if (route.kind === 'details') void getAmenitiesDetails(route.method, id);
      return;
    }
    morvaAlert(switchCheckFailureText(outcome, 'The amenity could not be opened.'), () => setIsLoading(false));
  };

  useEffect(() => {
    // Set again here and not only in useRef, because React may run the cleanup and then the effect
    // once more on the same component, as strict mode does in development. The ref would otherwise
    // stay false and replies would be ignored.
    mounted.current = true;
    void getAmenites();
    return () => {
      mounted.current = false;
    };
    // Loaded once, when the screen mounts.
  }, []);

  return (
    <View style={styles.screen} testID={`${SCENE}.screen`}>
      <TopBar title="Amenities" />
      <OfflineOverlay />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.list}>
          {loadFailure ? (
            <Text style={styles.failure} testID={`${SCENE}.failure`}>
              {loadFailure}
            </Text>
          ) : null}
          {amenitiesList.map((item, index) => (
            <TouchableOpacity key={`${String(item.id)}-${index}`} style={styles.card} onPress={() => void checkAmenities(item.id)} testID={`${SCENE}.tile.${String(item.id)}`}>
              <Icon name={pictureOf(item.id)} size={30} color={APP_RED} />
              <Text style={styles.name}>{item.name}</Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      </View>
      <FloatingBackButton />
      {openParkingDialog ? (
        <DialogFrame testID={`${SCENE}.parking`} onScrimPress={() => setOpenParkingDialog(false)}>
          <Text style={styles.dialogTitle}>Parking</Text>
          {parkingList.map((row, index) => (
            <TouchableOpacity
              key={`${String(row.id)}-${index}`}
              style={styles.parkingRow}
              onPress={() => {
                // The chooser is closed before the page is handed over, so it is not still open
                // when the resident comes back to the app.
                setOpenParkingDialog(false);
                openParking(row.car_parking);
              }}
              testID={`${SCENE}.parking.${index}`}
            >
              <Icon name={pictureOf(6)} size={26} color={APP_RED} />
              <Text style={styles.parkingText}>{`Parking ${row.units}`}</Text>
              <Icon name="eye" size={22} color="#616161" />
            </TouchableOpacity>
          ))}
        </DialogFrame>
      ) : null}
      <ProgressDialog visible={isLoading} testID={`${SCENE}.progress`} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  body: { flex: 1 },
  list: { padding: 12, paddingBottom: 100 },
  failure: { color: '#c62828', fontSize: 15, padding: 12, textAlign: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: 6, padding: 16, marginBottom: 10, ...RAISED_CARD_SHADOW },
  name: { fontSize: 18, color: '#212121', marginLeft: 16 },
  dialogTitle: { fontSize: 19, fontWeight: 'bold', color: '#212121', marginBottom: 10 },
  parkingRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  parkingText: { flex: 1, fontSize: 16, color: '#212121', marginLeft: 12 },
});

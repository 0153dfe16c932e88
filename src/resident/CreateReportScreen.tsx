// The complaint form of one unit: location and sub-location, title, description, photos and a
// further remark, sent as Create_Report; on success the dashboard reloads its counts.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { alert } from '../platform/alert';
import { DropDown } from '../platform/dropDown';
import { imagePicker, photoAttachment } from '../platform/imagePicker';
import { ApiConstants } from '../shell/ApiConstants';
import { failureText, FAILURE_TEXT, listFailureText, loadFailureText } from '../shell/failureText';
import { log } from '../platform/base/log';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { callScene } from '../shell/router/sceneMethods';
import { useCloseSelf } from '../shell/router/sceneRoute';
import { replyMessage, serverCall } from '../shell/serverCall';
import { useOneAtATime } from '../shell/useOneAtATime';
import { clearOfFloatingBack, FloatingBackButton } from '../shell/widgets/FloatingBackButton';
import { FailureLine } from '../shell/widgets/FailureLine';
import { OfflineOverlay } from '../shell/widgets/OfflineOverlay';
import { PhotoBox } from '../shell/widgets/PhotoStrip';
import { APP_RED } from '../shell/widgets/theme';
import { TopBar } from '../shell/widgets/TopBar';
import { checkReportForm, createReportBody, readLocations, type ComplaintLocation, type Id, type PhotoAttachment } from './complaints';

/**
 * Gathers a complaint in local state and sends it in one request. Opening the form loads the
 * locations; picking one clears the old sub-location and loads the list that belongs to the new
 * one, with wantedLocation deciding which reply still counts. Submit runs inside sending: isValid
 * checks the fields, createReportBody builds the request, and an alert shows the answer. "OK" on a
 * success closes the form and calls back into 'maintenanceView'; "OK" on a failure leaves the form
 * filled in for another try.
 */
type Props = SceneProps<{ unit_id?: unknown; location_id?: unknown; userId?: unknown }>;

/** A drop-down yields the text of an entry's id: back to the id as the reply gave it. */
const pickedId = (list: ComplaintLocation[], value: unknown): Id => list.find((l) => String(l.loc_id) === String(value))?.loc_id ?? 0;

export function CreateReportScreen({ unit_id, location_id, userId }: Props) {
  const closeSelf = useCloseSelf();
  const sending = useOneAtATime();
  // Shared by both list requests. It feeds only the spinner on the submit button through busy.
  const [loadingLists, setLoadingLists] = useState(true);
  const [locations, setLocations] = useState<ComplaintLocation[]>([]);
  // 0 stands for no pick: pickedId falls back to it, and onLocationValueChange then asks for no
  // sub-locations.
  const [location, setLocation] = useState<Id>(0);
  const [subLocations, setSubLocations] = useState<ComplaintLocation[]>([]);
  const [subLocation, setSubLocation] = useState<Id>(0);
  // Starts on, so the sub-location box spins until the locations have been answered, and then
  // shows an empty drop-down.
  const [subSpinner, setSubSpinner] = useState(true);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [other, setOther] = useState('');
  const [errorLine, setErrorLine] = useState<string | null>(null);
  const [photos, setPhotos] = useState<PhotoAttachment[]>([]);
  const [locationFailure, setLocationFailure] = useState<string | null>(null);
  const [subLocationFailure, setSubLocationFailure] = useState<string | null>(null);
  // Checked after each await, because a reply or a photo can arrive when the form is already
  // closed.
  const mounted = useRef(true);
  // The location whose sub-locations the form waits for: a reply for an earlier pick is dropped.
  const wantedLocation = useRef<Id>(0);

  useEffect(() => {
    // Needed again on each run: when location_id changes, the cleanup of the previous run has just
    // set it to false, and without this line the replies that follow would be dropped.
    mounted.current = true;
    const getLocationList = async () => {
      setLoadingLists(true);
      const outcome = await serverCall(ApiConstants.URL_GENERAL_API, { method: ApiConstants.METHOD_GET_UNITLOCATION, unit_id: location_id });
      if (!mounted.current) return;
      // A refusal or a failed request leaves the locations as they were; the line below puts the
      // reason under the drop-down.
      if (outcome.ok && outcome.reply.status === '200') setLocations(readLocations(outcome.reply.result));
      setLocationFailure(loadFailureText(outcome, 'the locations'));
      setLoadingLists(false);
      // No sub-location request has been made yet, so nothing else would end that first spinner.
      setSubSpinner(false);
    };
    void getLocationList();
    return () => {
      mounted.current = false;
    };
  }, [location_id]);

  const getSubLocationList = async (locId: Id) => {
    setLoadingLists(true);
    const outcome = await serverCall(ApiConstants.URL_GENERAL_API, {
      method: ApiConstants.METHOD_GET_SUBUNITLOCATION,
      user_id: userId,
      unit_id: location_id,
      loc_id: locId,
    });
    // Say location 3 is picked and then 5: wantedLocation holds 5, so the late reply for 3 stops
    // here and touches neither the list nor the spinners. The reply for 5 passes and ends them.
    if (!mounted.current || wantedLocation.current !== locId) return;
    // A refusal means the location has no sub-locations; a failed request is said, then taken alike.
    setSubLocationFailure(outcome.ok ? null : listFailureText(outcome, 'the sub-locations'));
    if (outcome.ok && outcome.reply.status === '200') {
      setSubLocations(readLocations(outcome.reply.result));
    } else {
      // No sub-locations for this location.
      setSubLocations([]);
      // A sub-location left over from an earlier list must not be sent with a location that has
      // none.
      setSubLocation(0);
    }
    setLoadingLists(false);
    setSubSpinner(false);
  };

  const onLocationValueChange = (value: unknown) => {
    // The drop-down works with texts: for an entry whose loc_id is the number 7 it yields '7', and
    // pickedId finds the entry and returns the number 7. A value that matches no entry, such as an
    // empty choice, gives 0.
    const locId = pickedId(locations, value);
    setLocation(locId);
    // A sub-location belongs to one location: a new pick starts without one.
    setSubLocation(0);
    // Emptied now rather than when the reply comes, so entries of the previous location cannot be
    // offered under the new one.
    setSubLocations([]);
    setSubLocationFailure(null);
    // Set before the request starts, and in a ref: the waiting function then sees the newest pick,
    // whereas the location state it closed over would still be an old one.
    wantedLocation.current = locId;
    if (locId === 0) {
      // With no request under way, nothing else would stop the spinner.
      setSubSpinner(false);
      return;
    }
    setSubSpinner(true);
    void getSubLocationList(locId);
  };

  // Looks the value up in subLocations, not locations, since an id is only searched for in the
  // list on offer.
  const onSubLocationValueChange = (value: unknown) => setSubLocation(pickedId(subLocations, value));

  const handleInputTextChange = (field: 1 | 2 | 3, text: string) => {
    // The fields are 1 for the title, 2 for the description and 3 for the further remark.
    if (field === 1) setTitle(text);
    else if (field === 2) setDescription(text);
    else setOther(text);
    // An edit to any of the three texts clears the line under the title, not just an edit to the
    // field it was about.
    setErrorLine(null);
  };

  const selectPhotoTapped = async () => {
    // The picker is asked for a picture of at most 500 by 500, with quality left at its full 1.
    const outcome = await imagePicker.pickImage({ maxWidth: 500, maxHeight: 500, quality: 1 });
    if (outcome.kind === 'picked') {
      const image = photoAttachment(outcome.image);
      // Adds to the latest list, so photos picked earlier are kept. The check covers a form that
      // closed while the picker was open.
      if (mounted.current) setPhotos((list) => [...list, { image }]);
    } else if (outcome.kind === 'cancelled') {
      log.info('User cancelled image picker');
    } else {
      // A photo that could not be taken is said; a cancel is the person's own choice.
      log.info('ImagePicker Error: ', outcome.message);
      alert.show('', `The photo was not added. ${outcome.message}`);
    }
  };

  // Goes by position, which matches because PhotoBox gets the photos in this same order. With
  // three photos, removing index 1 keeps the first and the third.
  const removePhoto = (index: number) => setPhotos((list) => list.filter((_, i) => i !== index));

  // checkReportForm returns nothing for a good form, otherwise the texts to show. The alert comes
  // with each failure, the line under the title only when the check supplies one. The dependencies
  // must name each field that is checked, or an old value would be judged.
  const isValid = useCallback((): boolean => {
    const failed = checkReportForm({ title, description, location });
    if (!failed) return true;
    alert.show('', failed.alert);
    if (failed.errorLine) setErrorLine(failed.errorLine);
    return false;
  }, [title, description, location]);

  const createNewReport = () =>
    sending.run(async () => {
      // Inside run, so a form that does not pass ends the run without a request and can be
      // submitted again.
      if (!isValid()) return;
      const outcome = await serverCall(
        ApiConstants.URL_REPORTS_LOG_API,
        createReportBody(userId, unit_id, { title, description, other, location, subLocation, photos }),
      );
      // If the form was left while the report was being sent, no alert appears over the next
      // screen.
      if (!mounted.current) return;
      // The form stays busy until "OK": a tap meanwhile sends nothing.
      await new Promise<void>((resolve) => {
        if (outcome.ok && outcome.reply.status === '200') {
          alert.show('Success', replyMessage(outcome.reply), [
            {
              text: 'OK',
              // resolve ends the wait that keeps the form busy; without it the run would not
              // finish. The form closes before the callback of 'maintenanceView' is called.
              onPress: () => {
                resolve();
                closeSelf();
                callScene('maintenanceView', 'callbackFromCreateReport');
              },
            },
          ]);
        } else {
          // failureText can give null, and the fixed text then keeps the alert from being empty.
          // "OK" resolves here too, which makes the submit button usable again.
          alert.show('Failed', failureText(outcome) ?? FAILURE_TEXT.notDone, [{ text: 'OK', onPress: () => resolve() }]);
        }
      });
    });

  // Only decides between the label and the spinner. The button is disabled by sending.busy alone,
  // so while a list loads it spins but still takes a tap.
  const busy = loadingLists || sending.busy;

  return (
    <View style={styles.screen} testID="createReport.screen">
      <TopBar title="Create Report" />
      <OfflineOverlay />
      <ScrollView style={clearOfFloatingBack} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <TextInput
          style={styles.input}
          placeholder="Report Title"
          value={title}
          onChangeText={(t) => handleInputTextChange(1, t)}
          testID="createReport.title"
        />
        {errorLine ? (
          <Text style={styles.error} testID="createReport.error">
            {errorLine}
          </Text>
        ) : null}
        <View style={styles.pickerBox}>
          <DropDown
            items={locations.map((l) => ({ label: l.loc_name, value: String(l.loc_id) }))}
            selectedValue={String(location)}
            placeholder="Select Location"
            onValueChange={onLocationValueChange}
            testID="createReport.location"
          />
        </View>
        <FailureLine text={locationFailure} testID="createReport.locationFailure" />
        <View style={styles.pickerBox}>
          {subSpinner ? (
            <ActivityIndicator style={styles.subSpinner} color={APP_RED} testID="createReport.subLocation.spinner" />
          ) : (
            <DropDown
              items={subLocations.map((l) => ({ label: l.loc_name, value: String(l.loc_id) }))}
              selectedValue={String(subLocation)}
              placeholder="Sub Location"
              onValueChange={onSubLocationValueChange}
              testID="createReport.subLocation"
            />
          )}
        </View>
        <FailureLine text={subLocationFailure} testID="createReport.subLocationFailure" />
        <TextInput
          style={[styles.input, styles.multiline]}
          placeholder="Description"
          multiline
          numberOfLines={5}
          value={description}
          onChangeText={(t) => handleInputTextChange(2, t)}
          testID="createReport.description"
        />
        <PhotoBox testID="createReport.photos" photos={photos.map((p) => p.image)} onAdd={() => void selectPhotoTapped()} onRemove={removePhoto} />
        <TextInput style={styles.input} placeholder="Other" value={other} onChangeText={(t) => handleInputTextChange(3, t)} testID="createReport.other" />
        <TouchableOpacity style={styles.submit} onPress={() => void createNewReport()} disabled={sending.busy} testID="createReport.submit">
          {busy ? <ActivityIndicator color="#fff" testID="createReport.submit.spinner" /> : <Text style={styles.submitText}>Submit</Text>}
        </TouchableOpacity>
      </ScrollView>
      <FloatingBackButton />
    </View>
  );
}

/**
 * The error line pulls itself up by 8 into the 12 below the input, which leaves a gap of 4, so it
 * reads as part of the title field.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { padding: 16 },
  input: { borderBottomWidth: 1, borderColor: '#ccc', fontSize: 16, paddingVertical: 8, marginBottom: 12 },
  multiline: { minHeight: 90, textAlignVertical: 'top' },
  error: { color: 'red', marginTop: -8, marginBottom: 10 },
  pickerBox: { borderWidth: 1, borderColor: '#ccc', borderRadius: 4, marginBottom: 12, minHeight: 48, justifyContent: 'center' },
  subSpinner: { padding: 12 },
  submit: { backgroundColor: APP_RED, borderRadius: 4, paddingVertical: 14, alignItems: 'center', marginTop: 10 },
  submitText: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
});
